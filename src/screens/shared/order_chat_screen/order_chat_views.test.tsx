/*
 * Checks what a key press in the chat input bar does. Each case renders the bar, fires a synthetic
 * key event at its text field and reads two mocks: whether the send callback ran and whether the
 * key's default action was stopped. The two are checked apart because a busy bar stops the key
 * without sending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';

import { ChatInputBar } from './order_chat_views';

/**
 * The provider gets its metrics up front: the bar reads the bottom inset, and without known insets
 * the provider would hold its children back.
 */
function renderBar(busy = false) {
  const onSend = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatInputBar
        controller={new BoldTextEditingController()}
        busy={busy}
        onChanged={() => {}}
        onCamera={() => {}}
        onSend={onSend}
        accent="#0E7C59"
      />
    </SafeAreaProvider>,
  );
  return onSend;
}

describe('the chat field on a keyboard', () => {
  // The phone case leaves shiftKey out altogether; undefined is not false, so the bar's strict
  // comparison lets the key type its line break.
  it.each([
    { name: 'Enter sends', key: { key: 'Enter', shiftKey: false }, sends: true, kept: true },
    { name: 'Shift+Enter breaks the line', key: { key: 'Enter', shiftKey: true }, sends: false, kept: false },
    { name: "a phone keyboard's return breaks the line", key: { key: 'Enter' }, sends: false, kept: false },
    {
      name: 'Enter ending a composition only ends it',
      key: { key: 'Enter', shiftKey: false, isComposing: true },
      sends: false,
      kept: false,
    },
    { name: 'other keys type', key: { key: 'a', shiftKey: false }, sends: false, kept: false },
  ])('$name', ({ key, sends, kept }) => {
    const onSend = renderBar();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('order-chat-input'), 'keyPress', { nativeEvent: key, preventDefault });
    expect([onSend.mock.calls.length > 0, preventDefault.mock.calls.length > 0]).toEqual([sends, kept]);
  });

  // The prevented default still counts 1 here, so no stray line break lands in the text.
  it('sends nothing while a message is on its way, and keeps the line whole', () => {
    const onSend = renderBar(true);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('order-chat-input'), 'keyPress', {
      nativeEvent: { key: 'Enter', shiftKey: false },
      preventDefault,
    });
    expect([onSend.mock.calls.length, preventDefault.mock.calls.length]).toEqual([0, 1]);
  });
});
