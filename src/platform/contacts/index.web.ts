import { createSeam } from '../seam';

import { ContactsService, ContactsUnavailableError, PickedContact } from './types';

export * from './types';

/**
 * Development builds only: the address book a browser test puts on `window` before it picks a
 * contact. Each pick takes the first contact left.
 */
export const DEV_ADDRESS_BOOK_KEY = '__orvogoDevAddressBook';

function devAddressBook(): PickedContact[] | null {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof window === 'undefined') return null;
  const book = (window as unknown as Record<string, unknown>)[DEV_ADDRESS_BOOK_KEY];
  return Array.isArray(book) ? (book as PickedContact[]) : null;
}

// Desktop browsers have no contact picker: every pick fails as an unavailable address book.
class BrowserContacts implements ContactsService {
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async pickContact(): Promise<PickedContact | null> {
    const book = devAddressBook();
    if (book === null) throw new ContactsUnavailableError();
    const contact = book.shift();
    if (contact === undefined) return null;
    return {
      name: typeof contact.name === 'string' ? contact.name : '',
      phoneNumbers: Array.isArray(contact.phoneNumbers)
        ? contact.phoneNumbers.filter((n): n is string => typeof n === 'string')
        : [],
    };
  }

  async openAppSettings(): Promise<void> {}
}

export const contacts = createSeam<ContactsService>(() => new BrowserContacts());
