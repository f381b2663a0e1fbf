/*
 * Checks the template sheet through what the user sees and through the calls it makes, with the
 * backend, the editor and the error notice replaced by mocks. The open helper renders the sheet,
 * waits for its first load and hands the mocks back, so a test can press buttons and then look at
 * both sides. The cases cover loading, reloading, tapping, deleting, adding and editing, and the
 * trimming of the editor's text. A save held open by hand shows what is on screen while it still
 * runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../models/json_readers';

import { OrderChatTemplates, templateEditorAnswer } from './order_chat_templates';

/**
 * A promise settled from outside, for looking at the sheet while a call is still pending.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function open(answer: unknown, overrides: { saver?: jest.Mock; openEditor?: jest.Mock } = {}) {
  // The cast lets malformed answers through too, which the tests of the failed load rely on.
  const loader = jest.fn().mockResolvedValue(answer as JsonMap);
  const saver = overrides.saver ?? jest.fn().mockResolvedValue(undefined);
  const openEditor = overrides.openEditor ?? jest.fn().mockResolvedValue(null);
  const showSaveError = jest.fn();
  const onClose = jest.fn();
  render(
    <OrderChatTemplates
      accent="#0E7C59"
      loader={loader}
      saver={saver}
      openEditor={openEditor}
      showSaveError={showSaveError}
      onClose={onClose}
    />,
  );
  // Lets the loader's promise settle and the sheet redraw; without it the tests would still see
  // the spinner.
  await act(async () => {});
  return { loader, saver, openEditor, showSaveError, onClose };
}

const DEFAULTS = ['Saya sudah di titik jemput.', 'Mohon ditunggu sebentar ya.'];

test.each([
  [['Di lobi', 'Dekat ATM', 'Pintu utara'], false],
  [['Di lobi', 'Dekat ATM'], true],
  [[], true],
])('with own templates %j "Tambah template" is shown: %s', async (custom, shown) => {
  await open({ defaults: DEFAULTS, custom });
  // The heading counts the user's own templates against the limit, whether or not the add button
  // is there.
  expect(screen.getByText(`Template saya (${custom.length}/3)`)).toBeTruthy();
  expect(screen.queryByText('Tambah template') !== null).toBe(shown);
});

test.each([
  ['"custom" missing', { defaults: DEFAULTS }],
  ['"custom" not a list of texts', { defaults: DEFAULTS, custom: ['a', 2] }],
  ['"defaults" a text', { defaults: 'x', custom: [] }],
])('an answer with %s shows only the reload button', async (_label, answer) => {
  // One bad list spoils the whole answer: even valid defaults stay hidden when "custom" is
  // missing.
  const { loader } = await open(answer);
  expect(screen.getByText('Muat ulang template')).toBeTruthy();
  expect(screen.queryByText(DEFAULTS[0])).toBeNull();
  // Changes the answer of the same mock, so the reload calls the loader the sheet already holds
  // and gets good lists this time.
  loader.mockResolvedValue({ defaults: DEFAULTS, custom: [] });
  await act(async () => fireEvent.press(screen.getByText('Muat ulang template')));
  expect(screen.getByText(DEFAULTS[0])).toBeTruthy();
});

test('a tapped message closes the sheet with its text', async () => {
  const { onClose } = await open({ defaults: DEFAULTS, custom: ['Di lobi'] });
  fireEvent.press(screen.getByText('Di lobi'));
  expect(onClose).toHaveBeenCalledWith('Di lobi');
});

test('deleting one of three brings "Tambah template" back only after the save succeeds', async () => {
  const save = deferred<void>();
  // The save stays pending until the test resolves it, which leaves time to look at the sheet in
  // between.
  const saver = jest.fn().mockReturnValue(save.promise);
  await open({ defaults: DEFAULTS, custom: ['a', 'b', 'c'] }, { saver });
  fireEvent.press(screen.getByTestId('chat-template-own-1-delete'));
  // Index 1 is "b", so the saver gets the remaining list and not the deleted text.
  expect(saver).toHaveBeenCalledWith(['a', 'c']);
  // Still pending: the deleted template stays visible and the add button hidden, as the list
  // changes after a successful save.
  expect(screen.getByText('b')).toBeTruthy();
  expect(screen.queryByText('Tambah template')).toBeNull();
  await act(async () => save.resolve());
  expect(screen.queryByText('b')).toBeNull();
  expect(screen.getByText('Tambah template')).toBeTruthy();
});

test('a failed save shows its notice and keeps the list', async () => {
  const saver = jest.fn().mockRejectedValue(new Error('offline'));
  const { showSaveError } = await open({ defaults: DEFAULTS, custom: ['a', 'b'] }, { saver });
  await act(async () => fireEvent.press(screen.getByTestId('chat-template-own-0-delete')));
  expect(showSaveError).toHaveBeenCalled();
  expect(screen.getByText('a')).toBeTruthy();
  // The count of 2 shows that the failed delete left the list untouched.
  expect(screen.getByText('Template saya (2/3)')).toBeTruthy();
});

// Editing replaces the text at its index, while adding starts from an empty text and appends; both
// send the complete list.
test.each([
  ['editing the second', 'chat-template-own-1-edit', 'b', ['a', 'B baru']],
  ['adding one', 'chat-templates-add', '', ['a', 'b', 'B baru']],
])('%s opens the editor with its text and saves the whole list', async (_label, button, initial, saved) => {
  const openEditor = jest.fn().mockResolvedValue('B baru');
  const { saver } = await open({ defaults: DEFAULTS, custom: ['a', 'b'] }, { openEditor });
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  expect(openEditor).toHaveBeenCalledWith(initial);
  expect(saver).toHaveBeenCalledWith(saved);
});

// Blanks at the ends go, but a line break inside the message stays.
test.each([
  ['   ', null],
  ['', null],
  ['  Saya di lobi  ', 'Saya di lobi'],
  ['Tunggu\n sebentar ', 'Tunggu\n sebentar'],
])('the editor text %j saves as %j', (typed, answer) => {
  expect(templateEditorAnswer(typed)).toBe(answer);
});
