// The phone's address book: its read permission and the system picker for one contact.

/** One contact as the picker hands it over: the name may be empty, numbers as typed in the book. */
export interface PickedContact {
  readonly name: string;
  readonly phoneNumbers: readonly string[];
}

export interface ContactsService {
  /** Allowed or limited access both count as allowed. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with whether reading is allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** The picker for one contact; null when the user closed it without one. */
  pickContact(): Promise<PickedContact | null>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The address book could not be used (no picker on this device, or the platform failed). */
export class ContactsUnavailableError extends Error {
  constructor(message = 'Kontak belum bisa dibuka.') {
    super(message);
    this.name = 'ContactsUnavailableError';
  }
}
