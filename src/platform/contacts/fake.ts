import { ContactsService, PickedContact } from './types';

import { contacts } from '.';

/** An address book whose permission and picked contacts tests set. */
export class FakeContactsService implements ContactsService {
  allowed = true;
  /** What a permission request turns the permission into. */
  allowedAfterRequest: boolean | null = null;
  /** The next picks, in order; null is a picker closed without a contact. */
  readonly queue: (PickedContact | null)[] = [];
  /** Makes `pickContact` fail as the platform would. */
  failure: Error | null = null;
  permissionRequests = 0;
  pickerOpenings = 0;
  settingsOpened = 0;

  async hasPermission(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.allowedAfterRequest !== null) this.allowed = this.allowedAfterRequest;
    return this.allowed;
  }

  async pickContact(): Promise<PickedContact | null> {
    this.pickerOpenings += 1;
    if (this.failure) throw this.failure;
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export function installFakeContacts(): { fake: FakeContactsService; restore: () => void } {
  const fake = new FakeContactsService();
  return { fake, restore: contacts.install(fake) };
}
