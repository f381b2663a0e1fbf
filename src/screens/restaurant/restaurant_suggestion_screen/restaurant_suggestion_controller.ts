// The form behind "Sarankan Restoran": a customer's restaurant suggestion goes to the help desk as a
// ticket of category "other", so the admin's answer arrives in "Bantuan / Call Center".

import { ApiClient } from '../../../services/api_client';
import { AppErrorNotice } from '../../../utils/app_error_notice';
import { showAppSnackBar } from '../../../utils/app_snack_bar';
import type { NoticeContext } from '../../../utils/notice_context';
import { ValueNotifier } from '../../../utils/observable';
import { PageController } from '../../../utils/page_controller';

export const SuggestionTexts = Object.freeze({
  nameMissing: 'Isi nama restoran',
  addressMissing: 'Isi alamat atau kota restoran',
  sent: 'Saran terkirim. Balasan admin tersedia di Bantuan / Call Center.',
  failed: 'Saran belum terkirim. Silakan coba lagi.',
});

export type SuggestionField = 'name' | 'address' | 'contact' | 'note';

export const SUGGESTION_LIMITS: Readonly<Record<SuggestionField, number>> = Object.freeze({
  name: 100,
  address: 300,
  contact: 30,
  note: 350,
});

/** The ticket's subject and message for the four fields as typed. */
export function _suggestionTicket(fields: Readonly<Record<SuggestionField, string>>): { subject: string; message: string } {
  const name = fields.name.trim();
  const lines = ['Saran pendaftaran restoran OrvoFood', `Nama restoran: ${name}`, `Alamat / kota: ${fields.address.trim()}`];
  const contact = fields.contact.trim();
  if (contact !== '') lines.push(`Kontak restoran: ${contact}`);
  const note = fields.note.trim();
  if (note !== '') lines.push(`Catatan: ${note}`);
  return { subject: `Saran restoran: ${name}`, message: lines.join('\n') };
}

export interface RestaurantSuggestionViews {
  readonly notices: () => NoticeContext | null;
  close(): void;
  unfocus(): void;
}

export type SupportTicketCalls = Pick<ApiClient, 'createSupportTicket'>;

export class RestaurantSuggestionController extends PageController {
  readonly changes = new ValueNotifier(0);
  fields: Record<SuggestionField, string>;
  errors: Partial<Record<SuggestionField, string>> = {};
  _sending = false;

  constructor(
    private readonly _accessToken: string,
    initialName: string,
    private readonly _views: RestaurantSuggestionViews,
    private readonly _newClient: () => SupportTicketCalls = () => new ApiClient(),
  ) {
    super();
    this.fields = { name: initialName, address: '', contact: '', note: '' };
  }

  private _rebuild(): void {
    if (this.mounted) this.changes.value += 1;
  }

  setField(field: SuggestionField, text: string): void {
    if (this._sending) return;
    this.fields = { ...this.fields, [field]: text.slice(0, SUGGESTION_LIMITS[field]) };
    if (this.errors[field] !== undefined) this.errors = { ...this.errors, [field]: undefined };
    this._rebuild();
  }

  private _validate(): boolean {
    const errors: Partial<Record<SuggestionField, string>> = {};
    if (this.fields.name.trim() === '') errors.name = SuggestionTexts.nameMissing;
    if (this.fields.address.trim() === '') errors.address = SuggestionTexts.addressMissing;
    this.errors = errors;
    this._rebuild();
    return Object.keys(errors).length === 0;
  }

  async _submit(): Promise<void> {
    if (this._sending || !this._validate()) return;
    const lifetime = this.generation;
    this._views.unfocus();
    this._sending = true;
    this._rebuild();
    const { subject, message } = _suggestionTicket(this.fields);
    try {
      await this._newClient().createSupportTicket(this._accessToken, { category: 'other', subject, message });
      if (!this.isCurrent(lifetime)) return;
      this._sending = false;
      this._rebuild();
      this._views.close();
      showAppSnackBar(SuggestionTexts.sent, 4_000);
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      this._sending = false;
      this._rebuild();
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, SuggestionTexts.failed);
    }
  }
}
