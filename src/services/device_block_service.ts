// The server's block of this device, of a customer's ordering or of a partner's operations, as one
// app-wide value. Set from block answers of any call and from the device-status check.
import { ValueNotifier } from '../core/observable';
import { isJsonMap, JsonMap, textForm } from '../models/json_readers';
import { DateTimeValue } from '../models/local_time';

function _text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

function _nullableText(value: unknown): string | null {
  const text = _text(value);
  return text === '' ? null : text;
}

const BLOCK_CODES: ReadonlySet<string> = new Set([
  'customer_order_blocked',
  'partner_operation_blocked',
  'device_blocked',
]);

export class DeviceBlockInfo {
  constructor(
    readonly message: string,
    readonly reason: string,
    /** As sent, not converted to local time; absent = until lifted. */
    readonly expiresAt: DateTimeValue | null,
    readonly deviceId: string | null,
    /** "app", "orders" or "operations". */
    readonly scope: string,
    readonly code: string,
  ) {}

  static fromApiJson(map: JsonMap): DeviceBlockInfo {
    const expires = _text(map['expiresAt']);
    return new DeviceBlockInfo(
      _text(map['message']) || 'Perangkat ini diblokir oleh OrvoGo.',
      _text(map['reason']) || 'Tidak ada keterangan tambahan dari admin OrvoGo.',
      expires === '' ? null : DateTimeValue.parse(expires),
      _nullableText(map['deviceId']),
      _text(map['scope']) || 'app',
      _text(map['code']) || 'device_blocked',
    );
  }

  get locksWholeApp(): boolean {
    return this.scope === 'app';
  }

  get ordersOnly(): boolean {
    return this.scope === 'orders';
  }

  get operationsOnly(): boolean {
    return this.scope === 'operations';
  }

  equals(other: DeviceBlockInfo | null | undefined): boolean {
    if (!other) return false;
    const sameExpiry =
      this.expiresAt === null ? other.expiresAt === null : this.expiresAt.equals(other.expiresAt);
    return (
      this.message === other.message &&
      this.reason === other.reason &&
      sameExpiry &&
      this.deviceId === other.deviceId &&
      this.scope === other.scope &&
      this.code === other.code
    );
  }
}

function sameBlock(a: DeviceBlockInfo | null, b: DeviceBlockInfo | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

export class DeviceBlockService {
  private static _listenable: ValueNotifier<DeviceBlockInfo | null> | null = null;

  private constructor() {}

  /** The current block; null = no block. */
  static get listenable(): ValueNotifier<DeviceBlockInfo | null> {
    DeviceBlockService._listenable ??= new ValueNotifier<DeviceBlockInfo | null>(null, sameBlock);
    return DeviceBlockService._listenable;
  }

  static get current(): DeviceBlockInfo | null {
    return DeviceBlockService.listenable.value;
  }

  /** The block an error answer stands for, or null when it is no block. */
  static fromApiError(body: unknown, statusCode: number): DeviceBlockInfo | null {
    if (!isJsonMap(body)) return null;
    const code = _text(body['code']).toLowerCase();
    const message = _text(body['message']);
    if (BLOCK_CODES.has(code)) return DeviceBlockInfo.fromApiJson(body);
    if (statusCode === 403 && message.toLowerCase().includes('perangkat ini diblokir')) {
      return DeviceBlockInfo.fromApiJson(body);
    }
    return null;
  }

  /** An equal block already held tells nobody. */
  static markBlocked(info: DeviceBlockInfo): void {
    DeviceBlockService.listenable.value = info;
  }

  static clear(): void {
    DeviceBlockService.listenable.value = null;
  }
}
