import { PermissionsAndroid, Platform } from 'react-native';

import { createSeam } from '../seam';

import { PushMessageData, PushMessageListener, PushMessaging, PushNotificationPart, PushTokenSubscription } from './types';

export * from './types';

// Android 13 added the run-time notification permission; the messaging module itself does not ask for it.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

function notificationPart(
  notification: { title?: string; body?: string } | undefined,
): PushNotificationPart | null {
  return notification ? { title: notification.title ?? null, body: notification.body ?? null } : null;
}

// Firebase is loaded on first use, not at import: its modules need the native host, which Jest
// (and any code that only imports the seam) does not have.
class FirebasePushMessaging implements PushMessaging {
  readonly supported = true;
  /* eslint-disable @typescript-eslint/no-require-imports */
  private readonly app: FirebaseApp = require('@react-native-firebase/app');
  private readonly fcm: FirebaseMessaging = require('@react-native-firebase/messaging');
  /* eslint-enable @typescript-eslint/no-require-imports */

  async initialize(): Promise<void> {
    // The native side sets the default app up from google-services.json; this fails when it has not.
    this.app.getApp();
  }

  async requestPermission(): Promise<void> {
    if (Platform.OS === 'android' && Number(Platform.Version) >= NOTIFICATION_PERMISSION_API_LEVEL) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await this.fcm.requestPermission(this.fcm.getMessaging());
  }

  getToken(): Promise<string | null> {
    return this.fcm.getToken(this.fcm.getMessaging());
  }

  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription {
    const unsubscribe = this.fcm.onTokenRefresh(this.fcm.getMessaging(), listener);
    return {
      cancel: async () => {
        unsubscribe();
      },
    };
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.fcm.onMessage(this.fcm.getMessaging(), (message) =>
      listener(message.data ?? {}, notificationPart(message.notification)),
    );
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    return this.fcm.onNotificationOpenedApp(this.fcm.getMessaging(), (message) =>
      listener(message.data ?? {}, notificationPart(message.notification)),
    );
  }

  async getInitialMessage(): Promise<{ data: PushMessageData; notification: PushNotificationPart | null } | null> {
    const message = await this.fcm.getInitialNotification(this.fcm.getMessaging());
    return message ? { data: message.data ?? {}, notification: notificationPart(message.notification) } : null;
  }

  setBackgroundMessageHandler(handler: (data: PushMessageData) => Promise<void>): void {
    this.fcm.setBackgroundMessageHandler(this.fcm.getMessaging(), (message) => handler(message.data ?? {}));
  }
}

export const pushMessaging = createSeam<PushMessaging>(() => new FirebasePushMessaging());
