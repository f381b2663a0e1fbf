/*
 * Lets the user pick one contact through expo-contacts and handles the permission around it. The
 * permission calls and the picker turn whatever is thrown, including a failed load of the module,
 * into ContactsUnavailableError, so callers have one error type to catch. Opening the settings is
 * not wrapped and rejects with the error Linking gives.
 */
import { Linking } from 'react-native';

import { createSeam } from '../seam';

import { ContactsService, ContactsUnavailableError, PickedContact } from './types';

export * from './types';

// Loaded on first use: the module's classes extend its native module, which exists only in the app.
type ContactsModule = typeof import('expo-contacts');
let _module: ContactsModule | null = null;
function expoContacts(): ContactsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _module ??= require('expo-contacts') as ContactsModule;
  return _module;
}

/**
 * Either field is enough: { granted: false, accessPrivileges: 'limited' } counts as allowed.
 */
const allowedBy = (answer: { granted: boolean; accessPrivileges?: string }) =>
  answer.granted || answer.accessPrivileges === 'all' || answer.accessPrivileges === 'limited';

// The system picker for one contact (the module's old top-level functions throw since SDK 56).
class NativeContacts implements ContactsService {
  async hasPermission(): Promise<boolean> {
    try {
      return allowedBy(await expoContacts().getPermissionsAsync());
    } catch (error) {
      throw new ContactsUnavailableError(String(error));
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return allowedBy(await expoContacts().requestPermissionsAsync());
    } catch (error) {
      throw new ContactsUnavailableError(String(error));
    }
  }

  async pickContact(): Promise<PickedContact | null> {
    try {
      const contact = await expoContacts().Contact.presentPicker();
      if (contact === null) return null;
      const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
      // A phone entry without a number becomes '' and is not dropped, so callers must expect empty
      // strings in the list as well as an empty name.
      return { name: name ?? '', phoneNumbers: phones.map((p) => p.number ?? '') };
    } catch (error) {
      throw new ContactsUnavailableError(String(error));
    }
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

export const contacts = createSeam<ContactsService>(() => new NativeContacts());
