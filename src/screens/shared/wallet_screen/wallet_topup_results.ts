// What follows a created top-up: the QRIS or DANA status sheet with its paid notice, and the manual
// transfer's instructions with the way to its support ticket.
import type { WalletTopupResult } from '../../../models/payout_accounts';
import type { SupportTicket } from '../../../models/support_models';
import type { WalletSummary, WalletTransaction } from '../../../models/wallet';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { WalletIcons } from './wallet_icons';
import { _money } from './wallet_texts';

/** What a status sheet of a top-up needs from the page. */
export interface TopupSheetRequest {
  readonly result: WalletTopupResult;
  /** When the top-up was made, for one reopened from the history; null for a new one. */
  readonly createdAt: Date | null;
  readonly onReload: () => Promise<WalletSummary>;
  readonly onPaid: () => void;
}

/** The help desk's own params: the ticket form locked to the top-up and prefilled, in the customer's colours. */
interface ManualTopupSupportRequest {
  readonly customerLevel: string | null;
  readonly lockedCategory: string;
  readonly initialCategory: string;
  readonly initialSubject: string;
  readonly initialMessage: string;
  readonly openCreateOnStart: boolean;
}

/** What the results ask of the server. */
export interface TopupResultCalls {
  listSupportTickets(
    token: string,
    options: { category?: string | null; limit?: number; q?: string | null },
  ): Promise<SupportTicket[]>;
}

/** What the results show outside the page. */
export interface TopupResultUi {
  showResult(
    title: string,
    icon: OrvoGoIconGlyph,
    rows: readonly (readonly [string, string])[],
  ): Promise<void>;
  showQrisTopup(request: TopupSheetRequest): Promise<boolean | undefined>;
  showDanaAppTopup(request: TopupSheetRequest): Promise<boolean | undefined>;
  showManualTopup(result: WalletTopupResult): Promise<boolean | undefined>;
  /** The short sound of a payment received; a failure to play is the caller's to ignore. */
  playPaidSound(): Promise<void>;
  /** An open help-desk ticket about a manual top-up. */
  openSupportTicket(ticket: SupportTicket, customerLevel: string | null): Promise<void>;
  /** The help desk with a new ticket prefilled. */
  openSupportCenter(request: ManualTopupSupportRequest): Promise<void>;
}

/** The typed amount when it reaches the minimum top-up `least`; else the notice, and null. */
export function typedTopupAmount(
  controller: TextEditingController,
  least: number,
  notice: (icon: OrvoGoIconGlyph, title: string, message: string) => Promise<void>,
): number | null {
  const digits = controller.text.replace(/\D/g, '');
  const amount = digits === '' ? null : Number(digits);
  if (amount !== null && amount >= least) return amount;
  void notice(
    WalletIcons.accountBalanceWalletOutlined,
    'Nominal Topup Belum Sesuai',
    `Minimal topup adalah ${_money(least)}. Silakan masukkan nominal yang sesuai.`,
  );
  return null;
}

/** What the results read and ask of their wallet page. */
export interface TopupResultsHost {
  readonly mounted: boolean;
  readonly config: { readonly token: string; readonly customerLevel?: string | null };
  loadWallet(): Promise<WalletSummary>;
  refresh(): Promise<void>;
}

export class WalletTopupResults {
  constructor(
    private readonly page: TopupResultsHost,
    private readonly api: TopupResultCalls,
    private readonly ui: TopupResultUi,
  ) {}

  private sheetRequest(result: WalletTopupResult, createdAt: Date | null): TopupSheetRequest {
    return {
      result,
      createdAt,
      onReload: () => this.page.loadWallet(),
      onPaid: () => {
        if (this.page.mounted) void this.page.refresh().catch(() => undefined);
      },
    };
  }

  async showQris(result: WalletTopupResult, createdAt: Date | null = null): Promise<void> {
    if (!this.page.mounted) return;
    const paid = await this.ui.showQrisTopup(this.sheetRequest(result, createdAt));
    await this.afterStatusSheet(paid, result);
  }

  /** A pending top-up row: its QRIS or transfer sheet again, or the row's detail when it holds none. */
  async openPending(
    transaction: WalletTransaction,
    kind: 'qris' | 'manual',
    openDetail: (transaction: WalletTransaction) => Promise<void>,
  ): Promise<void> {
    const result = kind === 'qris' ? transaction.pendingQrisTopupResult : transaction.pendingManualTopupResult;
    if (result === null) {
      await openDetail(transaction);
      return;
    }
    if (kind === 'qris') await this.showQris(result, transaction.createdAt);
    else await this.showManual(result);
    if (this.page.mounted) await this.page.refresh().catch(() => undefined);
  }

  async showDanaApp(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    const paid = await this.ui.showDanaAppTopup(this.sheetRequest(result, null));
    await this.afterStatusSheet(paid, result);
  }

  private async afterStatusSheet(paid: boolean | undefined, result: WalletTopupResult): Promise<void> {
    if (paid !== true || !this.page.mounted) return;
    try {
      await this.ui.playPaidSound();
    } catch {
      // A silent phone still shows the notice.
    }
    await this.showPaidNotice(result);
  }

  private async showPaidNotice(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    await this.ui.showResult('Topup Berhasil', WalletIcons.checkCircleOutline, [
      ['Nominal', _money(result.amount)],
      ['Status', 'Pembayaran diterima'],
      ['Saldo', 'Saldo sudah diperbarui'],
    ]);
  }

  async showManual(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    const support = await this.ui.showManualTopup(result);
    if (support === true && this.page.mounted) await this.openManualTopupSupport(result);
  }

  private async openManualTopupSupport(result: WalletTopupResult): Promise<void> {
    const reference = result.partnerReferenceNo.trim();
    if (reference !== '') {
      try {
        const tickets = await this.api.listSupportTickets(this.page.config.token, {
          category: 'manual_topup',
          q: reference,
          limit: 10,
        });
        if (tickets.length > 0 && this.page.mounted) {
          await this.ui.openSupportTicket(tickets[0], this.page.config.customerLevel ?? null);
          return;
        }
      } catch {
        // No ticket found: a new one is prefilled below.
      }
    }
    if (!this.page.mounted) return;
    const shown = (value: string | null) => value ?? '-';
    const lines =
      result.manualTopupMethod === 'bank'
        ? [
            'Metode: Transfer Bank',
            `Bank tujuan: ${shown(result.manualBankName)}`,
            `Nomor rekening: ${shown(result.manualBankAccountNumber)}`,
            `Nama penerima: ${shown(result.manualBankAccountName)}`,
          ]
        : [
            'Metode: DANA',
            `Nomor DANA tujuan: ${shown(result.manualDanaPhone)}`,
            `Nama DANA tujuan: ${shown(result.manualDanaName)}`,
          ];
    await this.ui.openSupportCenter({
      customerLevel: this.page.config.customerLevel ?? null,
      lockedCategory: 'manual_topup',
      initialCategory: 'manual_topup',
      initialSubject: `Konfirmasi topup manual ${result.partnerReferenceNo}`,
      initialMessage:
        `Saya ingin konfirmasi topup manual.\nReferensi: ${result.partnerReferenceNo}\nNominal: ${_money(result.amount)}\n` +
        `${lines.join('\n')}\nSaya akan mengirim bukti transfer sesuai nominal tersebut.`,
      openCreateOnStart: true,
    });
  }
}
