/*
 * Runs the facility page's controller and the Beranda card's controller against fake API objects,
 * plus the two status rules they depend on. The helpers build a fake server whose save answer
 * follows the ids it was sent, so a test can follow a choice from switch to request and back into
 * the saved set. Failures and slow answers are staged for one call at a time. The tests then look
 * at the notifiers and at the calls the fakes recorded.
 */
import { DriverFacilityChoice } from '../../../models/vehicle_facility';

import {
  _DriverFacilitiesCardController,
  _DriverVehicleFacilitiesController,
  FACILITIES_LOAD_FALLBACK,
  FACILITIES_SAVE_FALLBACK,
  FACILITIES_SAVED,
  isActiveFacilityChoice,
  showsRejection,
} from './facilities_controller';

const choice = (id: number, status: string | null, rejectReason: string | null = null) =>
  DriverFacilityChoice.fromJson({ id, name: `Fasilitas ${id}`, icon: 'ac_unit', status, rejectReason });

/**
 * With this list only facility 1 counts as chosen: 3 and 7 have no status and 5 is rejected, so a
 * loaded page starts with saved and selected both {1}.
 */
const LIST = [choice(1, 'approved'), choice(3, null), choice(5, 'rejected', 'Tidak terlihat di foto'), choice(7, null)];

function setUp(list = LIST) {
  // The save fake answers with the whole list, marking sent ids 'pending' and the rest null, so
  // after a successful save the saved set equals the ids sent.
  const api = {
    getMyVehicleFacilities: jest.fn(async () => list),
    saveMyVehicleFacilities: jest.fn(async (_token: string, ids: readonly number[]) =>
      list.map((c) => choice(c.facility.id, ids.includes(c.facility.id) ? 'pending' : null)),
    ),
  };
  const notices = { showForError: jest.fn(), showSnackBar: jest.fn() };
  const controller = new _DriverVehicleFacilitiesController(api, 'tok', notices);
  return { api, notices, controller };
}

async function started(list = LIST) {
  const parts = setUp(list);
  parts.controller.start();
  // The controller awaited this same promise first, so its continuation runs ahead of the test's
  // and the list is applied by the time this returns.
  await parts.api.getMyVehicleFacilities.mock.results[0].value;
  await Promise.resolve();
  return parts;
}

describe('which facilities count as chosen', () => {
  // Only null and the exact word 'rejected' are left out; an unfamiliar status such as 'anything'
  // still counts as chosen.
  it.each([
    [null, false],
    ['rejected', false],
    ['approved', true],
    ['pending', true],
    ['anything', true],
    ['', true],
  ])('status %p → chosen %p', (status, chosen) => {
    expect(isActiveFacilityChoice(choice(1, status))).toBe(chosen);
  });

  it.each([
    ['rejected', false, true],
    ['rejected', true, false],
    ['approved', false, false],
    [null, false, false],
  ])('"Ditolak" for status %p with the switch on=%p: %p', (status, selected, shown) => {
    expect(showsRejection(choice(1, status), selected)).toBe(shown);
  });
});

describe('the facility page', () => {
  it('loads the chosen ones as saved and selected, and clears loading', async () => {
    const { controller, api } = await started();
    expect(api.getMyVehicleFacilities).toHaveBeenCalledWith('tok');
    expect([...controller.savedIds.value]).toEqual([1]);
    expect([...controller.selectedIds.value]).toEqual([1]);
    expect(controller.loading.value).toBe(false);
    expect(controller.canSave).toBe(false);
  });

  it('switching one on and off again leaves nothing to save', async () => {
    const { controller } = await started();
    controller.setSelected(3, true);
    expect(controller.canSave).toBe(true);
    controller.setSelected(3, false);
    expect(controller.canSave).toBe(false);
    // Each flip makes a new set, so this passes only because the sets are compared by their
    // members, not by identity.
    controller.setSelected(1, false);
    controller.setSelected(1, true);
    expect(controller.canSave).toBe(false);
  });

  it('sends the ids sorted whatever the order they were switched on, then tells the driver', async () => {
    const { controller, api, notices } = await started();
    // The selected set keeps insertion order, 1, 7, 5, 3, so the sorted request comes from the
    // numeric sort in save.
    controller.setSelected(7, true);
    controller.setSelected(5, true);
    controller.setSelected(3, true);
    await controller.save();
    expect(api.saveMyVehicleFacilities).toHaveBeenCalledWith('tok', [1, 3, 5, 7]);
    expect(notices.showSnackBar).toHaveBeenCalledWith(FACILITIES_SAVED);
    // A plain sort compares numbers as text, which is good enough here because the ids are single
    // digits.
    expect([...controller.savedIds.value].sort()).toEqual([1, 3, 5, 7]);
    expect(controller.canSave).toBe(false);
    expect(controller.saving.value).toBe(false);
  });

  it('keeps the choice after a failed save, so it can be saved again', async () => {
    const { controller, api, notices } = await started();
    const error = new Error('offline');
    // Only the next save is rejected; a later one would get the normal answer again.
    api.saveMyVehicleFacilities.mockRejectedValueOnce(error);
    controller.setSelected(7, true);
    await controller.save();
    expect(notices.showForError).toHaveBeenCalledWith(error, FACILITIES_SAVE_FALLBACK);
    expect([...controller.selectedIds.value].sort()).toEqual([1, 7]);
    // Selected is {1, 7} while saved is still {1}, and the saving flag has been cleared, so both
    // conditions hold.
    expect(controller.canSave).toBe(true);
    expect(notices.showSnackBar).not.toHaveBeenCalled();
  });

  it('runs one save at a time and ignores the switches meanwhile', async () => {
    const { controller, api } = await started();
    let finish: (value: DriverFacilityChoice[]) => void = () => {};
    // The promise stays open until finish is called, which holds the first save in flight.
    api.saveMyVehicleFacilities.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    controller.setSelected(3, true);
    const first = controller.save();
    // Returns at once, because the first call sets the saving flag before it awaits anything.
    void controller.save();
    controller.setSelected(7, true);
    expect(api.saveMyVehicleFacilities).toHaveBeenCalledTimes(1);
    expect(controller.selectedIds.value.has(7)).toBe(false);
    finish([choice(1, 'approved'), choice(3, 'pending')]);
    await first;
    expect(controller.saving.value).toBe(false);
  });

  it('reports a failed load and keeps the list as it was', async () => {
    const { controller, api, notices } = setUp();
    const error = new Error('down');
    api.getMyVehicleFacilities.mockRejectedValueOnce(error);
    controller.start();
    // The load begun by start takes the single rejection and this one gets the normal list. They
    // overlap, so loading turns false only when the last of them ends.
    await controller.load();
    await Promise.resolve();
    expect(notices.showForError).toHaveBeenCalledWith(error, FACILITIES_LOAD_FALLBACK);
    expect(controller.loading.value).toBe(false);
    controller.dispose();
  });

  it('ignores an answer that arrives after the page went', async () => {
    const { controller, api } = setUp();
    let finish: (value: DriverFacilityChoice[]) => void = () => {};
    api.getMyVehicleFacilities.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    controller.start();
    // Disposing before the answer makes the load's remembered generation stale, so it returns
    // without applying the list.
    controller.dispose();
    finish(LIST);
    await Promise.resolve();
    expect(controller.choices.value).toEqual([]);
  });
});

describe('the Beranda card', () => {
  it('keeps the chosen facilities in list order once loaded, and stays as it was on failure', async () => {
    const api = { getMyVehicleFacilities: jest.fn(async () => [choice(4, 'pending'), choice(2, 'approved'), choice(3, 'rejected')]) };
    const card = new _DriverFacilitiesCardController(api, 'tok');
    expect(card.loaded.value).toBe(false);
    card.start();
    await card.load();
    expect(card.loaded.value).toBe(true);
    // Rejected 3 is dropped and the server's order is kept, 4 before 2, with no sorting by id.
    expect(card.active.value.map((f) => f.id)).toEqual([4, 2]);
    api.getMyVehicleFacilities.mockRejectedValueOnce(new Error('down'));
    await card.load();
    expect(card.active.value.map((f) => f.id)).toEqual([4, 2]);
    card.dispose();
  });

  it('stays hidden when the first load fails', async () => {
    const api = { getMyVehicleFacilities: jest.fn(async () => Promise.reject(new Error('down'))) };
    const card = new _DriverFacilitiesCardController(api, 'tok');
    card.start();
    await Promise.resolve();
    await Promise.resolve();
    // The flag starts false and only a successful answer sets it, so the swallowed error leaves it
    // alone.
    expect(card.loaded.value).toBe(false);
    card.dispose();
  });
});
