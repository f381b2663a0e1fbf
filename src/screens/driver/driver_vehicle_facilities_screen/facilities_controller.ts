// The car driver's facility list: what the server holds, what the switches show, and one save at a
// time. A refresh during a save is allowed; whichever answer arrives last is what the page shows.
import { ValueNotifier } from '../../../core/observable';
import type { DriverFacilityChoice, VehicleFacility } from '../../../models/vehicle_facility';
import type { ApiClient } from '../../../services/api_client';
import { PageController } from '../../../utils/page_controller';

export const FACILITIES_LOAD_FALLBACK = 'Fasilitas kendaraan belum bisa dimuat.';
export const FACILITIES_SAVE_FALLBACK = 'Fasilitas kendaraan belum bisa disimpan.';
export const FACILITIES_SAVED = 'Fasilitas kendaraan tersimpan.';

type VehicleFacilitiesApi = Pick<ApiClient, 'getMyVehicleFacilities' | 'saveMyVehicleFacilities'>;

interface VehicleFacilitiesNotices {
  showForError(error: unknown, fallback: string): Promise<void> | void;
  showSnackBar(message: string): void;
}

/** Chosen: a status is present and it is not "rejected" (awaiting review counts as chosen). */
export function isActiveFacilityChoice(choice: DriverFacilityChoice): boolean {
  return choice.status !== null && choice.status !== 'rejected';
}

function activeFacilities(choices: readonly DriverFacilityChoice[]): VehicleFacility[] {
  return choices.filter(isActiveFacilityChoice).map((c) => c.facility);
}

/** The "Ditolak" line shows only while a rejected facility's switch is off. */
export function showsRejection(choice: DriverFacilityChoice, selected: boolean): boolean {
  return choice.status === 'rejected' && !selected;
}

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export class _DriverVehicleFacilitiesController extends PageController {
  readonly choices = new ValueNotifier<readonly DriverFacilityChoice[]>([]);
  readonly savedIds = new ValueNotifier<ReadonlySet<number>>(new Set());
  readonly selectedIds = new ValueNotifier<ReadonlySet<number>>(new Set());
  readonly loading = new ValueNotifier(true);
  readonly saving = new ValueNotifier(false);
  private _loadsRunning = 0;

  constructor(
    private readonly api: VehicleFacilitiesApi,
    private readonly accessToken: string,
    private readonly notices: VehicleFacilitiesNotices,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.load();
  }

  get hasUnsavedChanges(): boolean {
    return !sameIds(this.selectedIds.value, this.savedIds.value);
  }

  get canSave(): boolean {
    return !this.saving.value && this.hasUnsavedChanges;
  }

  private _apply(list: readonly DriverFacilityChoice[]): void {
    const active = new Set(list.filter(isActiveFacilityChoice).map((c) => c.facility.id));
    this.choices.value = list;
    this.savedIds.value = active;
    this.selectedIds.value = new Set(active);
  }

  async load(): Promise<void> {
    const lifetime = this.generation;
    this._loadsRunning += 1;
    this.loading.value = true;
    try {
      const list = await this.api.getMyVehicleFacilities(this.accessToken);
      if (!this.isCurrent(lifetime)) return;
      this._apply(list);
    } catch (error) {
      if (this.isCurrent(lifetime)) await this.notices.showForError(error, FACILITIES_LOAD_FALLBACK);
    } finally {
      this._loadsRunning -= 1;
      if (this.isCurrent(lifetime) && this._loadsRunning === 0) this.loading.value = false;
    }
  }

  /** A switch flipped; ignored while a save runs (the switches are disabled then). */
  setSelected(id: number, on: boolean): void {
    if (this.saving.value) return;
    const next = new Set(this.selectedIds.value);
    if (on) next.add(id);
    else next.delete(id);
    this.selectedIds.value = next;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const lifetime = this.generation;
    this.saving.value = true;
    const ids = [...this.selectedIds.value].sort((a, b) => a - b);
    try {
      const list = await this.api.saveMyVehicleFacilities(this.accessToken, ids);
      if (!this.isCurrent(lifetime)) return;
      this._apply(list);
      this.notices.showSnackBar(FACILITIES_SAVED);
    } catch (error) {
      // The switches keep the driver's choice, so "Simpan" can be pressed again.
      if (this.isCurrent(lifetime)) await this.notices.showForError(error, FACILITIES_SAVE_FALLBACK);
    } finally {
      if (this.isCurrent(lifetime)) this.saving.value = false;
    }
  }
}

/** The Beranda card's facilities: invisible until the first answer, silent on failures. */
export class _DriverFacilitiesCardController extends PageController {
  readonly active = new ValueNotifier<readonly VehicleFacility[]>([]);
  readonly loaded = new ValueNotifier(false);

  constructor(
    private readonly api: Pick<ApiClient, 'getMyVehicleFacilities'>,
    private readonly accessToken: string,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const lifetime = this.generation;
    try {
      const list = await this.api.getMyVehicleFacilities(this.accessToken);
      if (!this.isCurrent(lifetime)) return;
      this.active.value = activeFacilities(list);
      this.loaded.value = true;
    } catch {
      // The card stays as it was; a card that never loaded stays hidden.
    }
  }
}
