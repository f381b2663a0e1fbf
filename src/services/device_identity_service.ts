// Which phone, which build, which install source: asked of the native host once per process and
// sent with every request.
import { _intValue, _mapValue, _rawText, isJsonMap, JsonMap } from '../models/json_readers';
import { channelBridge } from '../platform/channels';
import { ensureDeviceIdentityHost } from '../platform/device_identity';

export const DEVICE_SECURITY_CHANNEL = 'com.quenlo.orvogo/device_security';

export class DeviceIdentity {
  constructor(
    readonly deviceId: string,
    readonly platform: string,
    readonly packageName: string,
    readonly signatureSha256: string,
    readonly versionName: string,
    readonly versionCode: number,
    readonly installerPackageName: string,
    readonly buildFlavor: string,
    readonly deviceManufacturer: string,
    readonly deviceBrand: string,
    readonly deviceModel: string,
    readonly deviceName: string,
    readonly androidVersion: string,
    readonly androidApiLevel: number,
  ) {}

  /** From the host's answer; texts as they come (untrimmed). */
  static fromJson(json: JsonMap): DeviceIdentity {
    const text = (key: string) => _rawText(json[key], '');
    return new DeviceIdentity(
      text('deviceId'),
      _rawText(json['platform'], 'android'),
      text('packageName'),
      text('signatureSha256'),
      text('versionName'),
      _intValue(json['versionCode']),
      text('installerPackageName'),
      text('buildFlavor'),
      text('deviceManufacturer'),
      text('deviceBrand'),
      text('deviceModel'),
      text('deviceName'),
      text('androidVersion'),
      _intValue(json['androidApiLevel']),
    );
  }

  /** The identity headers in their fixed order; blank values are left out, the rest sent untrimmed. */
  toHeaders(): Record<string, string> {
    const entries: [string, string][] = [
      ['x-orvogo-platform', this.platform],
      ['x-orvogo-device-id', this.deviceId],
      ['x-orvogo-package-name', this.packageName],
      ['x-orvogo-app-signature-sha256', this.signatureSha256],
      ['x-orvogo-app-version-name', this.versionName],
      ['x-orvogo-app-version-code', String(this.versionCode)],
      ['x-orvogo-installer', this.installerPackageName],
      ['x-orvogo-build-flavor', this.buildFlavor],
      ['x-orvogo-device-manufacturer', this.deviceManufacturer],
      ['x-orvogo-device-brand', this.deviceBrand],
      ['x-orvogo-device-model', this.deviceModel],
      ['x-orvogo-device-name', this.deviceName],
      ['x-orvogo-android-version', this.androidVersion],
      ['x-orvogo-android-api-level', String(this.androidApiLevel)],
    ];
    const headers: Record<string, string> = {};
    for (const [name, value] of entries) if (value.trim() !== '') headers[name] = value;
    return headers;
  }
}

export class DeviceIdentityService {
  private static cached: DeviceIdentity | null = null;

  private constructor() {}

  /**
   * The cached identity, or a fresh read from the host. A failure or a null answer caches nothing,
   * so the next call asks again; concurrent first calls each ask.
   */
  static async getIdentity(): Promise<DeviceIdentity | null> {
    if (DeviceIdentityService.cached) return DeviceIdentityService.cached;
    try {
      ensureDeviceIdentityHost();
      const answer = await channelBridge.get().invoke<unknown>(DEVICE_SECURITY_CHANNEL, 'getDeviceIdentity');
      if (answer === null || answer === undefined) return null;
      if (!isJsonMap(answer) && !(answer instanceof Map)) return null;
      const identity = DeviceIdentity.fromJson(_mapValue(answer));
      DeviceIdentityService.cached = identity;
      return identity;
    } catch {
      return null;
    }
  }

  /** The identity headers once the identity has been read; null before (then ask `headers`). */
  static knownHeaders(): Record<string, string> | null {
    return DeviceIdentityService.cached?.toHeaders() ?? null;
  }

  /** The identity headers; empty when no identity is known. Never fails. */
  static async headers(): Promise<Record<string, string>> {
    const identity = await DeviceIdentityService.getIdentity();
    return identity ? identity.toHeaders() : {};
  }

  /** Forgets the cached identity (tests). */
  static resetForTests(): void {
    DeviceIdentityService.cached = null;
  }
}
