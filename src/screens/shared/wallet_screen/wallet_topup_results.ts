// What follows a created top-up: the QRIS or DANA status sheet with its paid notice, and the manual
// transfer's instructions with the way to its support ticket.
import type { WalletTopupResult } from '../../../models/payout_accounts';

import type { _WalletScreenState, TopupSheetRequest } from './wallet_controller';
import { WalletIcons } from './wallet_icons';
import { _money } from './wallet_texts';

export class WalletTopupResults {
  constructor(private readonly page: _WalletScreenState) {}

  private sheetRequest(result: WalletTopupResult, createdAt: Date | null): TopupSheetRequest {
    return {
      result,
      createdAt,
      onReload: () => this.page._loadWallet(),
      onPaid: () => {
        if (this.page.mounted) void this.page._refresh().catch(() => undefined);
      },
    };
  }

  async showQris(result: WalletTopupResult, createdAt: Date | null = null): Promise<void> {
    if (!this.page.mounted) return;
    const paid = await this.page.deps.ui.showQrisTopup(this.sheetRequest(result, createdAt));
    await this.afterStatusSheet(paid, result);
  }

  async showDanaApp(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    const paid = await this.page.deps.ui.showDanaAppTopup(this.sheetRequest(result, null));
    await this.afterStatusSheet(paid, result);
  }

  private async afterStatusSheet(paid: boolean | undefined, result: WalletTopupResult): Promise<void> {
    if (paid !== true || !this.page.mounted) return;
    try {
      await this.page.deps.ui.playPaidSound();
    } catch {
      // A silent phone still shows the notice.
    }
    await this.showPaidNotice(result);
  }

  private async showPaidNotice(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    await this.page.deps.ui.showResult('Topup Berhasil', WalletIcons.checkCircleOutline, [
      ['Nominal', _money(result.amount)],
      ['Status', 'Pembayaran diterima'],
      ['Saldo', 'Saldo sudah diperbarui'],
    ]);
  }

  async showManual(result: WalletTopupResult): Promise<void> {
    if (!this.page.mounted) return;
    const support = await this.page.deps.ui.showManualTopup(result);
    if (support === true && this.page.mounted) await this.openManualTopupSupport(result);
  }

  private async openManualTopupSupport(result: WalletTopupResult): Promise<void> {
    const reference = result.partnerReferenceNo.trim();
    if (reference !== '') {
      try {
        const tickets = await this.page.deps.api.listSupportTickets(this.page.config.token, {
          category: 'manual_topup',
          q: reference,
          limit: 10,
        });
        if (tickets.length > 0 && this.page.mounted) {
          await this.page.deps.ui.openSupportTicket(tickets[0], this.page.config.customerLevel ?? null);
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
        : ['Metode: DANA', `Nomor DANA tujuan: ${shown(result.manualDanaPhone)}`, `Nama DANA tujuan: ${shown(result.manualDanaName)}`];
    await this.page.deps.ui.openSupportCenter({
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
