/*
 * Renders the chat of one report against a fake api and checks what it draws: whose bubble is
 * whose, the input of a finished report and the bold preview under the input. Each test renders
 * through the shared helper, then moves the fake clock 1 ms inside act so the mocked load settles
 * before the queries. That step is far below the chat's 3000 ms poll.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SupportMessage, SupportTicket, SupportTicketDetail } from '../../../models/support_models';

import { BlockedDeviceSupportTicketDetailScreen } from '.';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

/**
 * ticketId 5 matches the report built in renderChat. Leaving senderName out gives null, which is
 * what makes the staff bubble fall back to "Call Center".
 */
const message = (id: number, senderRole: string, text: string, senderName: string | null = null) =>
  SupportMessage.fromJson({ id, ticketId: 5, senderRole, senderName, message: text, createdAt: '2026-12-26T10:00:00Z' });

function renderChat(status: string) {
  const detail = new SupportTicketDetail(
    SupportTicket.fromJson({ id: 5, ticketCode: 'TKT-00005', subject: 'Device Diblokir', status, statusLabel: 'Dibalas' }),
    [message(1, 'guest', 'HP saya terblokir', 'Budi'), message(2, 'staff', 'Kami cek dulu')],
  );
  const api = {
    getBlockedDeviceSupportTicket: jest.fn().mockResolvedValue(detail),
    sendBlockedDeviceSupportMessage: jest.fn(),
  };
  // The provider draws its children only once it knows the insets, and no native side measures
  // them in a test, so they are given up front.
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <BlockedDeviceSupportTicketDetailScreen ticketId={5} api={api} />
    </SafeAreaProvider>,
  );
  return api;
}

beforeEach(() => jest.useFakeTimers());
// The clearing must come first: it drops the mounted chat's poll from the fake clock, which
// useRealTimers then takes away.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the guest\'s own message is "Saya" on the right; the help desk without a name signs "Call Center"', async () => {
  renderChat('answered');
  await act(async () => jest.advanceTimersByTime(1));
  const mine = await screen.findByTestId('support-bubble-mine');
  expect(within(mine).getByText('Saya')).toBeTruthy();
  expect(within(mine).getByText('HP saya terblokir')).toBeTruthy();
  expect(within(mine).getByLabelText('Terkirim')).toBeTruthy();
  const peer = screen.getByTestId('support-bubble-peer');
  expect(within(peer).getByText('Call Center')).toBeTruthy();
  expect(screen.getByText('TKT-00005')).toBeTruthy();
  expect(screen.getByTestId('blocked-support-input').props.placeholder).toBe('Tulis pesan...');
});

// The label stays "Dibalas" in the fake report, so the closed state can come only from the status,
// here with a capital letter.
test('a report "Resolved" turns the input off with its hint', async () => {
  renderChat('Resolved');
  await act(async () => jest.advanceTimersByTime(1));
  const input = await screen.findByTestId('blocked-support-input');
  expect(input.props.placeholder).toBe('Tiket sudah selesai');
  expect(input.props.editable).toBe(false);
});

test('the message typed with a bold span shows it bold under the input', async () => {
  renderChat('answered');
  await act(async () => jest.advanceTimersByTime(1));
  const input = await screen.findByTestId('blocked-support-input');
  // Without a bold span no preview is drawn, so the one found after typing comes from the text.
  expect(screen.queryByTestId('blocked-support-input-preview')).toBeNull();
  act(() => fireEvent.changeText(input, 'tolong **cek** lagi'));
  const preview = within(screen.getByTestId('blocked-support-input-preview'));
  expect(preview.getByText('cek').props.style).toMatchObject({ fontWeight: '800' });
});
