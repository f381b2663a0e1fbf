// The form behind "Sarankan Restoran": a customer's restaurant suggestion goes to the help desk as a
// ticket of category "other", so the admin's answer arrives in "Bantuan / Call Center".

import { ValueNotifier } from '../../../core/observable';
import { ApiClient } from '../../../services/api_client';
import { Observed, PageController } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import type { NoticeContext } from '../../../widgets/notice_context';

const SuggestionTexts = Object.freeze({
  nameMissing: 'Isi nama restoran',
  addressMissing: 'Isi alamat atau kota restoran',
  sent: 'Saran terkirim. Balasan admin tersedia di Bantuan / Call Center.',
  failed: 'Saran belum terkirim. Silakan coba lagi.',
});

export type SuggestionField = 'name' | 'address' | 'contact' | 'note';

/**
 * setField cuts typed text to these lengths with slice, so they count UTF-16 units and an emoji
 * takes two or more. With all four fields full and nothing to trim, the message built by
 * _suggestionTicket is 875 units long: 780 of typed text, 91 of heading and labels, 4 line breaks.
 */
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
  // A blank optional field leaves out its whole line instead of sending an empty label; a contact
  // made of spaces counts as blank because the trim comes first.
  if (contact !== '') lines.push(`Kontak restoran: ${contact}`);
  const note = fields.note.trim();
  if (note !== '') lines.push(`Catatan: ${note}`);
  return { subject: `Saran restoran: ${name}`, message: lines.join('\n') };
}

interface RestaurantSuggestionViews {
  readonly notices: () => NoticeContext | null;
  close(): void;
  unfocus(): void;
}

/** What the page's views read; each redraws only the part that shows it. */
export interface RestaurantSuggestionValues {
  readonly fields: Observed<Readonly<Record<SuggestionField, string>>>;
  readonly errors: Observed<Readonly<Partial<Record<SuggestionField, string>>>>;
  readonly sending: Observed<boolean>;
}

export interface RestaurantSuggestionActions {
  setField(field: SuggestionField, text: string): void;
  submit(): void;
}

type SupportTicketCalls = Pick<ApiClient, 'createSupportTicket'>;

export class RestaurantSuggestionController extends PageController {
  private readonly _fields: ValueNotifier<Record<SuggestionField, string>>;
  private readonly _errors = new ValueNotifier<Partial<Record<SuggestionField, string>>>({});
  private readonly _sendingValue = new ValueNotifier(false);
  readonly values: RestaurantSuggestionValues;
  /**
   * The arrow functions look up this when called, so a view can hold and call them detached. The
   * submit promise is dropped because _submit reports a failed request itself.
   */
  readonly actions: RestaurantSuggestionActions = {
    setField: (field, text) => this.setField(field, text),
    submit: () => void this._submit(),
  };

  constructor(
    private readonly _accessToken: string,
    initialName: string,
    private readonly _views: RestaurantSuggestionViews,
    private readonly _newClient: () => SupportTicketCalls = () => new ApiClient(),
  ) {
    super();
    this._fields = new ValueNotifier({ name: initialName, address: '', contact: '', note: '' });
    this.values = { fields: this._fields, errors: this._errors, sending: this._sendingValue };
  }

  get fields(): Readonly<Record<SuggestionField, string>> {
    return this._fields.value;
  }

  get errors(): Readonly<Partial<Record<SuggestionField, string>>> {
    return this._errors.value;
  }

  get _sending(): boolean {
    return this._sendingValue.value;
  }

  setField(field: SuggestionField, text: string): void {
    // Typing is ignored while a ticket is on its way, so the page keeps showing the text that was
    // sent.
    if (this._sending) return;
    this._fields.value = { ...this.fields, [field]: text.slice(0, SUGGESTION_LIMITS[field]) };
    // Clears the message by storing undefined under the key, so the key itself stays: readers must
    // test the value, not whether the key exists. _validate starts from a new object, which keeps
    // its key count right.
    if (this.errors[field] !== undefined) this._errors.value = { ...this.errors, [field]: undefined };
  }

  private _validate(): boolean {
    const errors: Partial<Record<SuggestionField, string>> = {};
    if (this.fields.name.trim() === '') errors.name = SuggestionTexts.nameMissing;
    if (this.fields.address.trim() === '') errors.address = SuggestionTexts.addressMissing;
    this._errors.value = errors;
    return Object.keys(errors).length === 0;
  }

  async _submit(): Promise<void> {
    // The sending test comes first, so a tap during a request does not rewrite the errors.
    if (this._sending || !this._validate()) return;
    // Taken before the request and compared after it: if the page's generation has moved on
    // meanwhile, neither the flag nor the views are touched.
    const lifetime = this.generation;
    this._views.unfocus();
    // Set before the first await, so a second tap already meets the guard above.
    this._sendingValue.value = true;
    const { subject, message } = _suggestionTicket(this.fields);
    try {
      await this._newClient().createSupportTicket(this._accessToken, { category: 'other', subject, message });
      if (!this.isCurrent(lifetime)) return;
      this._sendingValue.value = false;
      this._views.close();
      showAppSnackBar(SuggestionTexts.sent, 4_000);
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // Released before the notice is awaited, so the form, which still holds its text, can be
      // edited and sent again.
      this._sendingValue.value = false;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, SuggestionTexts.failed);
    }
  }
}
