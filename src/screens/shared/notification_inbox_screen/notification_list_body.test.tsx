/*
 * Checks that refreshing the inbox list draws again only the tiles whose notification changed. A
 * real controller runs against a small fake server whose rows can be swapped, and its values and
 * actions feed the real list section. The tile module is wrapped so that drawing a tile records
 * its title in one shared array, which the test empties between the first load and the refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNotification, AppNotificationPage } from '../../../models/app_notification';
import { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';

import { _OrvoGoNotificationInboxScreenState, NotificationInboxApi } from './notification_inbox_controller';
import { _notificationAccentColor, _notificationIcon } from './notification_inbox_styles';
import { NotificationListSection } from './notification_list_sections';

// Every drawing of a tile, so a test can tell which rows were drawn again.
const mockTileDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with "mock". The array is read when a tile is drawn, by which time it exists.
jest.mock('../../../widgets/notification_list_tile', () => {
  const actual = jest.requireActual('../../../widgets/notification_list_tile');
  return {
    ...actual,
    // The real tile is called as a plain function, so its output, texts and taps stay real and
    // only the recording is added.
    NotificationListTile: (props: { notification: { title: string } }) => {
      mockTileDraws.push(props.notification.title);
      return actual.NotificationListTile(props);
    },
  };
});

type Row = { id: number; title: string; isRead?: boolean };

/** A server that reads its rows anew for every answer, as a real one does. */
function inbox(first: Row[]) {
  let rows = first;
  const api = {
    listNotifications: jest.fn(async (_token: string, limit: number) => {
      // New objects are built for each answer. If the controller put them straight into the list,
      // unchanged rows would get new props and be drawn again, which is what the test would catch.
      const shown = rows.map((r) =>
        AppNotification.fromJson({ type: 'notification', createdAt: '2026-03-07T03:00:00Z', ...r }),
      );
      return new AppNotificationPage(shown, shown.filter((n) => !n.isRead).length, 1, limit, shown.length);
    }),
    markNotificationRead: jest.fn(),
    markAllNotificationsRead: jest.fn(),
    getPinRecoveryActionAvailability: jest.fn(async () => new PinRecoveryActionAvailability(true, null)),
  };
  const state = new _OrvoGoNotificationInboxScreenState('tok', api as unknown as NotificationInboxApi, '081234567802', 0);
  const opened: number[] = [];
  state.attachViews({
    showForError: jest.fn().mockResolvedValue(undefined),
    openDetail: jest.fn(async (o: { notification: AppNotification }) => {
      // Answering false means no action was taken on the detail page, so the inbox stays open.
      opened.push(o.notification.id);
      return false;
    }),
    close: jest.fn(),
  } as never);
  return { state, api, opened, serve: (next: Row[]) => (rows = next) };
}

const settle = () =>
  act(async () => {
    // Twenty microtask turns let the chained awaits finish without moving the fake clock; act
    // applies the resulting redraws.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const listed: Row[] = [
  { id: 3, title: 'Order selesai' },
  { id: 2, title: 'Saldo masuk', isRead: true },
  { id: 1, title: 'Chat baru' },
];

describe('a refresh of the list', () => {
  test.each<[string, Row[], string[]]>([
    ['nothing changed', listed, []],
    ['one was read elsewhere', listed.map((r) => (r.id === 1 ? { ...r, isRead: true } : r)), ['Chat baru']],
    ['a new one on top', [{ id: 4, title: 'Promo hari ini' }, ...listed], ['Promo hari ini']],
  ])('where %s draws only the tiles that changed', async (_name, refreshed, drawn) => {
    mockTileDraws.length = 0;
    const { state, serve, opened } = inbox(listed);
    state.start();
    render(
      <NotificationListSection
        values={state.values}
        actions={state.pageActions}
        iconOf={_notificationIcon}
        colorOf={_notificationAccentColor}
        renderError={(message) => <Text>{message}</Text>}
        renderEmpty={({ title }) => <Text>{title}</Text>}
      />,
    );
    await settle();
    expect(new Set(mockTileDraws)).toEqual(new Set(['Order selesai', 'Saldo masuk', 'Chat baru']));
    // Forgets the first load's draws, so what is recorded from here on comes from the refresh.
    mockTileDraws.length = 0;
    serve(refreshed);
    state.pageActions.refresh();
    await settle();
    // The Set folds repeated draws of one tile: the test asks which tiles were drawn, not how
    // often.
    expect([...new Set(mockTileDraws)]).toEqual(drawn);
    // A kept tile still opens its own notification.
    fireEvent.press(screen.getByText('Saldo masuk'));
    await settle();
    expect(opened).toEqual([2]);
    state.dispose();
  });
});
