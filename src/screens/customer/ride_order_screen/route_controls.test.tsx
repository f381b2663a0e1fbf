/*
 * Renders the search results, the location panel, the route controls and the search field with
 * hand-made props, and checks what a customer would see and tap. No page, network or map takes
 * part: callbacks are mocks or empty functions. Elements are found by their Indonesian text,
 * accessibility label or testID, so rewording a view means changing these tests too. Numbered
 * suggestions and history entries let a test count rows and tell which one was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { LocationPoint } from '../../../models/location_point';
import { PlaceSuggestion } from '../../../services/google_maps_service';
import { FocusNode } from '../../../widgets/focus_node';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { _RideLocationHistoryEntry } from './location_history';
import { _LocationSearchField, _SearchResults } from './location_search_field';
import { _RideLocationHistoryPanel, _RideRouteControls, RideRouteControlsProps } from './route_controls';

/**
 * The index goes into both the ID and the title: item 3 is "p3" and "Tempat 3", so a row pressed
 * by testID can be matched to its place in the list.
 */
const suggestions = (n: number, subtitle = 'Kec. Galang') =>
  Array.from({ length: n }, (_, i) => new PlaceSuggestion(`p${i}`, `Tempat ${i}`, subtitle));

/**
 * Latitudes rise by 0.01 from 3.4, so each entry is a different point. The address repeats the
 * name after "Jl.", which is why the row count below uses a pattern anchored at the start: it
 * matches "Riwayat 2" but not "Jl. Riwayat 2".
 */
const entries = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new _RideLocationHistoryEntry(
        new LocationPoint({
          latitude: 3.4 + i / 100,
          longitude: 98.9,
          address: `Jl. Riwayat ${i}`,
          name: `Riwayat ${i}`,
        }),
      ),
  );

describe('the search body', () => {
  // Two letters fall short of the minimum of three and bring the typing hint; "pasar" has five, so
  // an empty list means that nothing was found.
  test.each([
    ['pa', false, 'Ketik minimal 3 huruf untuk mencari alamat.'],
    ['pasar', false, 'Alamat tidak ditemukan.'],
  ])('with no suggestions for %j it reads the message', (query, searching, message) => {
    render(<_SearchResults suggestions={[]} searching={searching} query={query} onChoose={() => {}} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('search-results-progress')).toBeNull();
  });

  test('a running search without suggestions shows the progress circle', () => {
    // Same query and empty list as the "not found" row above; only searching differs, so the
    // circle is due to that flag.
    render(<_SearchResults suggestions={[]} searching query="pasar" onChoose={() => {}} />);
    expect(screen.getByTestId('search-results-progress')).toBeTruthy();
  });

  test('12 suggestions list 8; a tap chooses one; an empty subtitle shows the title alone', () => {
    const onChoose = jest.fn();
    // Twelve is more than the limit of eight, and the empty subtitle replaces the helper's
    // default.
    const list = suggestions(12, '');
    render(<_SearchResults suggestions={list} searching={false} query="tempat" onChoose={onChoose} />);
    expect(screen.getAllByText(/^Tempat \d+$/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('suggestion-p3'));
    expect(onChoose).toHaveBeenCalledWith(list[3]);
    expect(screen.queryByText('Kec. Galang')).toBeNull();
  });
});

describe('the location panel', () => {
  // Spread first in each render, so the props written after it win.
  const base = {
    loading: false,
    onChooseHistory: () => {},
    suggestions: [],
    searching: false,
    query: '',
    onChooseSuggestion: () => {},
  };

  test('in search mode it shows the search body even with history entries', () => {
    // Three entries are supplied so that the missing "Riwayat 0" is the work of searchMode and not
    // of an empty history.
    render(<_RideLocationHistoryPanel {...base} entries={entries(3)} searchMode query="pa" />);
    expect(screen.getByText('Hasil Pencarian')).toBeTruthy();
    expect(screen.getByText('Pilih alamat yang sesuai.')).toBeTruthy();
    expect(screen.queryByText('Riwayat 0')).toBeNull();
  });

  test('a history of 14 entries shows the first 10; a tap chooses one', () => {
    const onChooseHistory = jest.fn();
    const list = entries(14);
    render(
      <_RideLocationHistoryPanel
        {...base}
        entries={list}
        searchMode={false}
        onChooseHistory={onChooseHistory}
      />,
    );
    expect(screen.getByText('Riwayat Lokasi')).toBeTruthy();
    expect(screen.getByText('Lokasi yang pernah dipilih akun ini.')).toBeTruthy();
    expect(screen.getAllByText(/^Riwayat \d+$/)).toHaveLength(10);
    // A list draws its first 10 rows anyway: the rows it holds are what the panel handed it.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual(list.slice(0, 10));
    fireEvent.press(screen.getByText('Riwayat 2'));
    expect(onChooseHistory).toHaveBeenCalledWith(list[2]);
  });

  test('loading without entries shows the progress circle', () => {
    render(<_RideLocationHistoryPanel {...base} entries={[]} loading searchMode={false} />);
    expect(screen.getByTestId('history-progress')).toBeTruthy();
  });
});

describe('the route controls', () => {
  // The defaults describe an idle, editable passenger order, in which both the buttons and the
  // note show. Overrides come last, so a test names only what it changes.
  const props = (overrides: Partial<RideRouteControlsProps> = {}): RideRouteControlsProps => ({
    editingOnly: false,
    typing: false,
    parcel: false,
    pickupField: <Text>jemput</Text>,
    destinationField: <Text>tujuan</Text>,
    noteController: new TextEditingController(),
    currentLocationBusy: false,
    mapPickBusy: false,
    compact: false,
    onCurrentLocation: () => {},
    onPickOnMap: () => {},
    ...overrides,
  });

  // The first row is the baseline; each other row flips one flag. Typing hides the buttons and
  // keeps the note, while a parcel order or editingOnly hides the note and keeps the buttons.
  test.each([
    [{}, true, true],
    [{ typing: true }, false, true],
    [{ parcel: true }, true, false],
    [{ editingOnly: true }, true, false],
  ])('with %j the buttons show: %s, the note shows: %s', (overrides, buttons, note) => {
    render(<_RideRouteControls {...props(overrides)} />);
    // Comparing with null gives a boolean, so one body covers both presence and absence.
    expect(screen.queryByText('Lokasi saat ini') !== null).toBe(buttons);
    expect(screen.queryByTestId('driver-note-input') !== null).toBe(note);
  });

  test('a busy button shows its busy label and ignores taps; the other stays usable; no action disables', () => {
    const onCurrentLocation = jest.fn();
    const onPickOnMap = jest.fn();
    const { rerender } = render(
      <_RideRouteControls {...props({ currentLocationBusy: true, onCurrentLocation, onPickOnMap })} />,
    );
    expect(screen.getByText('Mendeteksi...')).toBeTruthy();
    // Both buttons are pressed while only the location one is busy: its callback must stay silent
    // and the map's must run once, which shows that the busy flags act separately.
    fireEvent.press(screen.getByTestId('current-location-button'));
    fireEvent.press(screen.getByTestId('map-pick-button'));
    expect(onCurrentLocation).not.toHaveBeenCalled();
    expect(onPickOnMap).toHaveBeenCalledTimes(1);
    // The props are built anew from the defaults, so currentLocationBusy is false again and only
    // the map button is busy, now with no action.
    rerender(<_RideRouteControls {...props({ mapPickBusy: true, onPickOnMap: null })} />);
    expect(screen.getByText('Memilih...')).toBeTruthy();
    expect(screen.getByTestId('map-pick-button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the search field', () => {
  // pickup is set in every case, hence the "jemput" label and the pickup test IDs below.
  const field = (text: string, searching: boolean, enabled = true) => {
    const controller = new TextEditingController(text);
    return (
      <_LocationSearchField
        pickup
        controller={controller}
        focusNode={new FocusNode()}
        place={null}
        searching={searching}
        onTap={() => {}}
        onChanged={() => {}}
        onClear={() => {}}
        enabled={enabled}
      />
    );
  };

  // The field has one control place with three states. Spaces alone count as no text and leave the
  // search control, and a running search takes precedence over the clear button even with text
  // present. Checking all three each time also proves that the other two are absent.
  test.each([
    ['pasar', false, 'clear'],
    ['   ', false, 'search'],
    ['pasar', true, 'progress'],
  ])('%j while searching %s shows the %s control', (text, searching, control) => {
    render(field(text, searching));
    expect(screen.queryByLabelText('Hapus') !== null).toBe(control === 'clear');
    expect(screen.queryByLabelText('Cari lokasi jemput') !== null).toBe(control === 'search');
    expect(screen.queryByTestId('pickup-searching') !== null).toBe(control === 'progress');
  });

  test('with edits off the clear button is disabled and the field takes no input', () => {
    // The same text shows a working clear button when edits are on, so here the button must remain
    // visible but disabled, and the input must refuse typing as well.
    render(field('pasar', false, false));
    expect(screen.getByLabelText('Hapus').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('pickup-input').props.editable).toBe(false);
  });
});
