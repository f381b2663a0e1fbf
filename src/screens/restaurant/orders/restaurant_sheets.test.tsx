/*
 * Drives the reject sheet through the real modal call and checks both what it shows and what its
 * promise resolves to. Each test opens the sheet with a helper, presses reasons and boxes by what
 * is on screen, and then reads the answer after the sheet is submitted or cancelled. The rules
 * covered are ticking by shared menu id, clearing ticks when the reason changes, and the order of
 * names and ids in the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { renderSheetHost } from '../../../testing/sheet_host';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';

import type { RestaurantRejectOrderResult } from './restaurant_order_phases';
import { RestaurantRejectOrderSheet } from './restaurant_sheets';

/**
 * Goes through fromJson, so the lines reach the sheet as the model parses them.
 */
const order = (items: Record<string, unknown>[]) =>
  RestaurantOrderSummary.fromJson({ id: 41, orderCode: 'FD-41', status: 'requested', items });

// Two lines of the same menu share its id; the third is another menu.
const lines = [
  { id: 1, menuItemId: 301, name: 'Nasi Goreng Spesial', quantity: 2, note: 'Pedas' },
  { id: 2, menuItemId: 303, name: 'Es Teh Manis', quantity: 1 },
  { id: 3, menuItemId: 301, name: 'Nasi Goreng Spesial', quantity: 1 },
];

/**
 * Returns functions, not nodes: each call queries the screen again, so a check after a press sees
 * the current state.
 */
async function openSheet(items = lines) {
  const { opener } = renderSheetHost();
  let result!: Promise<RestaurantRejectOrderResult | undefined>;
  act(() => {
    // Kept as a promise and not awaited here, since it settles when the sheet closes; awaiting it
    // now would hang the test.
    result = showAppBottomModal<RestaurantRejectOrderResult>(opener(), <RestaurantRejectOrderSheet order={order(items)} />);
  });
  await screen.findByTestId('restaurant-reject-sheet');
  const submit = () => screen.getByTestId('restaurant-reject-submit');
  const boxes = () => screen.queryAllByRole('checkbox');
  const ticked = () => boxes().map((box) => box.props.accessibilityState.checked as boolean);
  const answer = async () => {
    let value: RestaurantRejectOrderResult | undefined;
    // Awaited inside act so that state updates from closing the sheet are flushed before the test
    // goes on.
    await act(async () => {
      value = await result;
    });
    return value;
  };
  return { submit, boxes, ticked, answer };
}

const choose = (reason: string) => fireEvent.press(screen.getByText(reason));
/**
 * A missing `disabled` counts as enabled; just an explicit true means disabled.
 */
const enabled = (node: ReturnType<typeof screen.getByTestId>) => node.props.accessibilityState.disabled !== true;

describe('the reject sheet', () => {
  test('the chosen reason carries the check mark and the others the notes icon', async () => {
    await openSheet();
    // The pair is checks, then notes. Its sum stays 4, one icon per reason: [0, 4] before a
    // choice, [1, 3] after.
    const icons = () => [
      screen.queryAllByTestId('reject-reason-icon-check').length,
      screen.queryAllByTestId('reject-reason-icon-notes').length,
    ];
    expect(screen.getAllByTestId('restaurant-reject-reason')).toHaveLength(4);
    expect(icons()).toEqual([0, 4]);
    choose('Restoran sedang penuh');
    const chosen = screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.selected);
    expect(chosen).toHaveLength(1);
    expect(icons()).toEqual([1, 3]);
    // No character stands in for a mark.
    expect(screen.queryByText(/[✓☑☐]/)).toBeNull();
  });

  test('"Menu habis" lists drawn check boxes; a line of the same menu ticks with it', async () => {
    const { boxes, ticked, submit } = await openSheet();
    expect(boxes()).toHaveLength(0);
    choose('Menu habis');
    expect(screen.getByText('Pilih menu yang habis. Menu yang dipilih akan otomatis ditandai habis.')).toBeTruthy();
    expect(screen.getByText('2x Nasi Goreng Spesial')).toBeTruthy();
    expect(screen.getByText('Pedas')).toBeTruthy();
    expect(ticked()).toEqual([false, false, false]);
    expect(enabled(submit())).toBe(false);
    fireEvent.press(boxes()[2]);
    expect(ticked()).toEqual([true, false, true]);
    expect(screen.getAllByTestId('reject-box-ticked')).toHaveLength(2);
    expect(enabled(submit())).toBe(true);
  });

  test('another reason empties the ticks: back on "Menu habis" nothing is ticked and nothing is sent', async () => {
    const { boxes, ticked, submit, answer } = await openSheet();
    choose('Menu habis');
    fireEvent.press(boxes()[1]);
    fireEvent.press(boxes()[0]);
    choose('Bahan utama belum tersedia');
    expect(boxes()).toHaveLength(0);
    choose('Menu habis');
    expect(ticked()).toEqual([false, false, false]);
    expect(enabled(submit())).toBe(false);
    // Submitting under another reason shows that the earlier ticks are gone from the result too,
    // not merely hidden.
    choose('Bahan utama belum tersedia');
    fireEvent.press(submit());
    expect(await answer()).toEqual({ reason: 'Bahan utama belum tersedia', unavailableMenuItemIds: [] });
  });

  test('"Menu habis" names the ticked lines in order and sends the ids in ticking order', async () => {
    const { boxes, submit, answer } = await openSheet();
    choose('Menu habis');
    fireEvent.press(boxes()[1]);
    fireEvent.press(boxes()[0]);
    fireEvent.press(submit());
    expect(await answer()).toEqual({
      reason: 'Menu habis: Nasi Goreng Spesial, Es Teh Manis, Nasi Goreng Spesial',
      unavailableMenuItemIds: [303, 301],
    });
  });

  test('an order without lines rejects with "Menu habis" alone; "Batal" gives nothing', async () => {
    // With no lines there is nothing to tick, so submit has to work without a tick, unlike in the
    // tests above.
    const first = await openSheet([]);
    choose('Menu habis');
    expect(first.boxes()).toHaveLength(0);
    fireEvent.press(first.submit());
    expect(await first.answer()).toEqual({ reason: 'Menu habis', unavailableMenuItemIds: [] });
    // Opened after the first sheet has answered; `screen` then refers to this newer render.
    const second = await openSheet();
    fireEvent.press(screen.getByText('Batal'));
    expect(await second.answer()).toBeUndefined();
  });
});
