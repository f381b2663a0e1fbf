/*
 * Renders the two bare views with hand-made props, so neither a controller nor a server is
 * involved. The page tests start from one shared set of props, override what a case needs, then
 * read the rendered tree or the mocked callbacks. The card tests render their view directly and
 * check the count, the empty line and the not-yet-loaded state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverFacilityChoice, VehicleFacility } from '../../../models/vehicle_facility';

import { _DriverFacilitiesHomeCardView, _DriverVehicleFacilitiesPage, VehicleFacilitiesPageProps } from './facilities_views';

const choice = (id: number, status: string | null, rejectReason: string | null = null) =>
  DriverFacilityChoice.fromJson({ id, name: `Fasilitas ${id}`, icon: 'wifi', status, rejectReason });

function page(overrides: Partial<VehicleFacilitiesPageProps> = {}) {
  // By default facility 1 is approved and on, while 2 and 3 are rejected and off. Facility 2 has a
  // padded reason and 3 a blank one, which covers both outcomes for the reason line.
  const props: VehicleFacilitiesPageProps = {
    choices: [choice(1, 'approved'), choice(2, 'rejected', '  Tidak ada di foto  '), choice(3, 'rejected', ' ')],
    selectedIds: new Set([1]),
    loading: false,
    saving: false,
    canSave: false,
    onRefresh: jest.fn(),
    onChanged: jest.fn(),
    onSave: jest.fn(),
    ...overrides,
  };
  // The props go back to the caller so that a test can inspect the same mocks the page received.
  render(<_DriverVehicleFacilitiesPage {...props} />);
  return props;
}

describe('the facility page', () => {
  it('marks a rejected facility only while it is off, with its reason when there is one', () => {
    page();
    expect(screen.getAllByText('Ditolak')).toHaveLength(2);
    expect(screen.getByText('Alasan: Tidak ada di foto')).toBeTruthy();
    expect(screen.queryAllByText(/^Alasan:/)).toHaveLength(1);
  });

  it('drops the rejection as soon as the facility is switched on', () => {
    page({ selectedIds: new Set([1, 2, 3]) });
    expect(screen.queryByText('Ditolak')).toBeNull();
    expect(screen.queryByText(/^Alasan:/)).toBeNull();
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('"Simpan" with canSave=%p while saving=%p is disabled=%p', (canSave, saving, disabled) => {
    const props = page({ canSave, saving });
    fireEvent.press(screen.getByTestId('driver-vehicle-facilities-save'));
    expect(props.onSave).toHaveBeenCalledTimes(disabled || saving ? 0 : 1);
    // The switches follow saving alone. In the first row the button is disabled because canSave is
    // false, yet the switch stays enabled.
    if (saving) expect(screen.getByTestId('facility-switch-1')).toBeDisabled();
    else expect(screen.getByTestId('facility-switch-1')).toBeEnabled();
  });

  it('hands a switch flip on with its id', () => {
    const props = page();
    fireEvent(screen.getByTestId('facility-switch-2'), 'valueChange', true);
    expect(props.onChanged).toHaveBeenCalledWith(2, true);
  });

  it('shows the empty line without facilities and no list while loading', () => {
    page({ choices: [] });
    expect(screen.getByText('Belum ada fasilitas yang tersedia.')).toBeTruthy();
    // Clears the first tree before the second render, so the empty page does not stay mounted
    // beside the loading one.
    screen.unmount();
    page({ loading: true });
    expect(screen.getByTestId('driver-vehicle-facilities-loading')).toBeTruthy();
    // The default choices include facility 1, so its missing tile is due to loading and not to an
    // empty list.
    expect(screen.queryByTestId('facility-tile-1')).toBeNull();
  });
});

describe('the Beranda card', () => {
  const facility = (id: number) => new VehicleFacility(id, `Fasilitas ${id}`, 'ac_unit', false);

  it.each([
    [[facility(1), facility(2)], '2 aktif'],
    [[], null],
  ])('counts %p active facilities as %p', (active, count) => {
    render(<_DriverFacilitiesHomeCardView loaded active={active} onOpen={jest.fn()} />);
    if (count === null) {
      expect(screen.queryByText(/aktif$/)).toBeNull();
      expect(screen.getByText('Belum ada fasilitas dipilih.')).toBeTruthy();
    } else {
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText('Fasilitas 2')).toBeTruthy();
    }
  });

  it('shows nothing until loaded', () => {
    // One active facility is passed on purpose: the card is absent because of loaded, not for lack
    // of content.
    render(<_DriverFacilitiesHomeCardView loaded={false} active={[facility(1)]} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('driver-facilities-home-card')).toBeNull();
  });
});
