// The QRIS and DANA-app top-up sheets: the countdown, the status checks through the wallet reload,
// saving the payment card and opening the DANA link. The sheets call no payment endpoint: they learn
// about the payment only from the wallet's own transactions.

import { ValueNotifier } from '../../../core/observable';
import type { WalletTopupResult } from '../../../models/payout_accounts';
import type { WalletSummary } from '../../../models/wallet';
import type { QrExportImage } from '../../../platform/image_export/types';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

const _validityMs = 30 * 60_000;
const _closeNoticeWaitMs = 120;
const _qrisTickMs = 1_000;
const _qrisChecksEvery = 5;
const _danaPollMs = 5_000;

export const TopupSheetTexts = Object.freeze({
  paid: 'Pembayaran diterima. Saldo diperbarui.',
  expired: 'QRIS kadaluarsa',
  expiresIn: 'Kadaluarsa dalam ',
  noCodeTitle: 'QRIS Belum Tersedia',
  noCodeMessage: 'QRIS belum bisa disimpan karena kode pembayaran belum ada.',
  savedTitle: 'QRIS Tersimpan',
  savedMessage: 'QRIS berhasil disimpan di Galeri folder OrvoGo.',
  saveFailedTitle: 'QRIS Belum Tersimpan',
  saveFailedMessage: 'Gambar QRIS belum bisa disimpan. Coba lagi.',
  danaLinkMissing: 'Link pembayaran DANA belum tersedia.',
  danaOpenFailed: 'Tidak bisa membuka aplikasi DANA.',
});

/** Remaining time as "mm:ss"; the minutes are not capped at 59 (61:00). */
export function _timerText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The gallery file of a top-up's card; the reference is server text, so only [A-Za-z0-9_-] of it stays. */
export function qrisTopupFileName(reference: string): string {
  return `orvogo-qris-${reference.replace(/[^A-Za-z0-9_-]/g, '')}.png`;
}

/**
 * When the code stops being valid: the server's `expiresAt`, else 30 minutes from when the top-up
 * was made (a pending one reopened later counts from its creation, not from the reopening).
 */
function topupExpiresAt(result: WalletTopupResult, createdAt: Date | null, now: number): Date {
  if (result.expiresAt !== null) return result.expiresAt;
  return new Date((createdAt?.getTime() ?? now) + _validityMs);
}

/** Only an https link is handed to another app. */
function isHttpsLink(url: string | null): url is string {
  if (url === null) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The top-up's transaction in a freshly read wallet reads "succeeded". */
function topupFoundPaid(summary: WalletSummary, transactionId: number): boolean {
  return summary.transactions.some((t) => t.id === transactionId && t.status === 'succeeded');
}

interface TopupSheetHost {
  /** Reloads the wallet (the wallet page shows it too) and answers it. */
  readonly onReload: () => Promise<WalletSummary>;
  /** Called once, when the payment is found. */
  readonly onPaid: () => void;
  /** Closes the sheet with true. */
  readonly closePaid: () => void;
}

abstract class _TopupStatusSheet extends PageController {
  protected readonly _paidValue = new ValueNotifier(false);
  _checking = false;

  /** Whether the payment was found; the sheet then closes. */
  get paid(): Observed<boolean> {
    return this._paidValue;
  }

  get _paid(): boolean {
    return this._paidValue.value;
  }
  set _paid(paid: boolean) {
    this._paidValue.value = paid;
  }

  constructor(
    readonly result: WalletTopupResult,
    protected readonly host: TopupSheetHost,
    timers: PageTimers,
  ) {
    super(timers);
  }

  protected _rebuild(change?: () => void): void {
    change?.();
  }

  async _checkPaymentStatus(): Promise<void> {
    if (this._checking || this._paid || !this.mounted) return;
    const generation = this.generation;
    this._checking = true;
    try {
      const summary = await this.host.onReload();
      if (!this.isCurrent(generation) || !topupFoundPaid(summary, this.result.transactionId)) return;
      this._rebuild(() => (this._paid = true));
      this.host.onPaid();
      await this._closeForPaymentSuccess();
    } catch {
      // The next tick checks again.
    } finally {
      this._checking = false;
    }
  }

  protected abstract _closeForPaymentSuccess(): Promise<void>;
}

export interface QrisSheetHost extends TopupSheetHost {
  /** Closes the notice open over the sheet, if any; true when one was closed. */
  readonly closeNoticeOverSheet: () => boolean;
  readonly showSavedNotice: (title: string, message: string) => Promise<void>;
  readonly loadImage: (qrContent: string | null, source: string | null) => Promise<QrExportImage>;
  readonly createCard: (result: WalletTopupResult, image: QrExportImage) => Promise<Uint8Array | null>;
  readonly saveToGallery: (fileName: string, bytes: Uint8Array) => Promise<void>;
}

/** What the QRIS sheet draws. */
export interface QrisTopupSheetValues {
  readonly paid: Observed<boolean>;
  readonly downloading: Observed<boolean>;
  readonly expired: Observed<boolean>;
  /** The status line under the code, with the time left. */
  readonly statusText: Observed<string>;
  readonly canDownload: Observed<boolean>;
}

export class _QrisTopupDialogState extends _TopupStatusSheet {
  readonly _expiresAt: Date;
  private readonly _downloadingValue = new ValueNotifier(false);
  // The second ticks; the time-bound values are read again on each.
  private readonly _ticksValue = new ValueNotifier(0);
  readonly values: QrisTopupSheetValues;
  readonly actions = { download: () => void this._downloadQris() };

  get _downloading(): boolean {
    return this._downloadingValue.value;
  }
  set _downloading(downloading: boolean) {
    this._downloadingValue.value = downloading;
  }

  private get _ticks(): number {
    return this._ticksValue.value;
  }
  private set _ticks(ticks: number) {
    this._ticksValue.value = ticks;
  }

  constructor(
    result: WalletTopupResult,
    private readonly qrisHost: QrisSheetHost,
    { createdAt = null, timers = systemPageTimers }: { createdAt?: Date | null; timers?: PageTimers } = {},
  ) {
    super(result, qrisHost, timers);
    this._expiresAt = topupExpiresAt(result, createdAt, timers.now());
    const paid = this._paidValue;
    const ticks = this._ticksValue;
    this.values = {
      paid,
      downloading: this._downloadingValue,
      expired: new DerivedValue([ticks], () => this.expired),
      statusText: new DerivedValue([paid, ticks], () => this.statusText),
      canDownload: new DerivedValue([paid, ticks, this._downloadingValue], () => this.canDownload),
    };
  }

  protected override onStart(): void {
    this.every(_qrisTickMs, () => {
      this._ticks += 1;
      if (!this._paid && this._ticks % _qrisChecksEvery === 0) void this._checkPaymentStatus();
    });
    void this._checkPaymentStatus();
  }

  get expired(): boolean {
    return this._expiresAt.getTime() <= this.timers.now();
  }

  /** The status line under the code. */
  get statusText(): string {
    if (this._paid) return TopupSheetTexts.paid;
    if (this.expired) return TopupSheetTexts.expired;
    return TopupSheetTexts.expiresIn + _timerText(this._expiresAt.getTime() - this.timers.now());
  }

  get canDownload(): boolean {
    return !this._downloading && !this._paid && !this.expired;
  }

  protected async _closeForPaymentSuccess(): Promise<void> {
    if (this.qrisHost.closeNoticeOverSheet()) {
      await new Promise<void>((resolve) => this.after(_closeNoticeWaitMs, resolve));
    }
    if (this.mounted) this.host.closePaid();
  }

  private async _qrisCardBytes(): Promise<Uint8Array | null> {
    const { qrContent, qrImage, qrUrl } = this.result;
    if (!qrContent && !qrImage && !qrUrl) return null;
    const image = await this.qrisHost.loadImage(qrContent, qrImage ?? qrUrl);
    try {
      return await this.qrisHost.createCard(this.result, image);
    } finally {
      image.release();
    }
  }

  async _downloadQris(): Promise<void> {
    if (!this.canDownload) return;
    const generation = this.generation;
    this._rebuild(() => (this._downloading = true));
    const stillWanted = () => this.isCurrent(generation) && !this._paid && !this.expired;
    try {
      const bytes = await this._qrisCardBytes();
      if (!stillWanted()) return;
      if (!bytes || bytes.length === 0) {
        await this.qrisHost.showSavedNotice(TopupSheetTexts.noCodeTitle, TopupSheetTexts.noCodeMessage);
        return;
      }
      await this.qrisHost.saveToGallery(qrisTopupFileName(this.result.partnerReferenceNo), bytes);
      if (this.isCurrent(generation)) {
        await this.qrisHost.showSavedNotice(TopupSheetTexts.savedTitle, TopupSheetTexts.savedMessage);
      }
    } catch {
      if (this.isCurrent(generation)) {
        await this.qrisHost.showSavedNotice(TopupSheetTexts.saveFailedTitle, TopupSheetTexts.saveFailedMessage);
      }
    } finally {
      if (this.isCurrent(generation)) this._rebuild(() => (this._downloading = false));
    }
  }
}

export interface DanaSheetHost extends TopupSheetHost {
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly snackBar: (message: string) => void;
}

export class _DanaAppTopupDialogState extends _TopupStatusSheet {
  readonly actions = { openDana: () => void this._openDana() };

  constructor(
    result: WalletTopupResult,
    private readonly danaHost: DanaSheetHost,
    timers: PageTimers = systemPageTimers,
  ) {
    super(result, danaHost, timers);
  }

  protected override onStart(): void {
    this.every(_danaPollMs, () => {
      if (!this._paid) void this._checkPaymentStatus();
    });
    void this._checkPaymentStatus();
  }

  protected async _closeForPaymentSuccess(): Promise<void> {
    if (this.mounted) this.host.closePaid();
  }

  async _openDana(): Promise<void> {
    const url = this.result.redirectUrl;
    if (!isHttpsLink(url)) {
      this.danaHost.snackBar(TopupSheetTexts.danaLinkMissing);
      return;
    }
    const generation = this.generation;
    let opened = false;
    try {
      opened = await this.danaHost.openExternal(url);
    } catch {
      opened = false;
    }
    if (!opened && this.isCurrent(generation)) this.danaHost.snackBar(TopupSheetTexts.danaOpenFailed);
  }
}
