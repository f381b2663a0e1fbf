// The state of the permissions page: the live states from the native status service, one setting
// opened at a time, a quiet reload when the person comes back from the system settings, and the
// highlighted card scrolled into view once.
import { ValueNotifier } from '../../../core/observable';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { AppLifecycleSource, appStateLifecycle } from '../../../utils/app_lifecycle';
import { type Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

import { _AppPermissionDefinition, _permissionsForRole } from './app_permissions_texts';

/** Where the page reads the states and opens the settings; tests pass fakes. */
export interface AppPermissionsDeps {
  readonly statuses: (role: string) => Promise<Record<string, boolean>>;
  readonly openSettings: (permission: string, role: string) => Promise<void>;
  readonly lifecycle: Pick<AppLifecycleSource, 'subscribe'>;
}

export const defaultAppPermissionsDeps: AppPermissionsDeps = {
  statuses: (role) => BackgroundStatusService.appPermissionStatuses(role),
  openSettings: (permission, role) => BackgroundStatusService.openAppPermissionSettings(permission, role),
  lifecycle: appStateLifecycle,
};

const RESUME_RELOAD_MS = 500;
/** The highlighted card's top lands this far down the visible list. */
const HIGHLIGHT_VIEWPORT_FRACTION = 0.18;

/** What the permissions page draws. */
export interface AppPermissionsValues {
  readonly statuses: Observed<Readonly<Record<string, boolean>>>;
  readonly loading: Observed<boolean>;
  readonly opening: Observed<string | null>;
  /** The role's cards, fixed for the page's life. */
  readonly permissions: readonly _AppPermissionDefinition[];
  readonly highlight: string | null;
}

export interface AppPermissionsActions {
  refresh(): void;
  open(definition: _AppPermissionDefinition): void;
  cardLaidOut(key: string, offset: number): void;
  viewportLaidOut(height: number): void;
  attachScroller(scroller: ((offset: number) => void) | null): void;
}

export class _AppPermissionsScreenState extends PageController {
  /** Key to state, plus "bluetoothAvailable", "bluetoothEnabled" and "bluetoothPaired". */
  readonly statuses = new ValueNotifier<Readonly<Record<string, boolean>>>({});
  readonly loading = new ValueNotifier(true);
  /** The key whose setting is being opened. */
  readonly opening = new ValueNotifier<string | null>(null);
  readonly _permissions: readonly _AppPermissionDefinition[];
  readonly _highlight: string | null;

  private _resumeTimer: OwnedTimer | null = null;
  private _scrolled = false;
  private readonly _cardOffsets = new Map<string, number>();
  private _viewportHeight = 0;
  private _scroller: ((offset: number) => void) | null = null;

  constructor(
    readonly role: string,
    highlight: string | null | undefined,
    private readonly deps: AppPermissionsDeps = defaultAppPermissionsDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._permissions = _permissionsForRole(role);
    const key = (highlight ?? '').trim();
    this._highlight = key === '' ? null : key;
    this.values = {
      statuses: this.statuses,
      loading: this.loading,
      opening: this.opening,
      permissions: this._permissions,
      highlight: this._highlight,
    };
  }

  readonly values: AppPermissionsValues;

  readonly actions: AppPermissionsActions = {
    refresh: () => void this._loadStatuses({ showLoading: true }),
    open: (definition) => void this._openPermission(definition),
    cardLaidOut: (key, offset) => this._cardLaidOut(key, offset),
    viewportLaidOut: (height) => this._viewportLaidOut(height),
    attachScroller: (scroller) => this._attachScroller(scroller),
  };

  protected override onStart(): void {
    this.own(this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    void this._loadStatuses();
    this._scrollToHighlightedPermission();
  }

  protected override onDispose(): void {
    this._resumeTimer = null;
  }

  /** Back from the system settings: read the states again, quietly, once things settled. */
  didChangeAppLifecycleState(state: string): void {
    if (state !== 'active' || !this.mounted) return;
    this._resumeTimer?.cancel();
    this._resumeTimer = this.after(RESUME_RELOAD_MS, () => void this._loadStatuses());
  }

  async _loadStatuses({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const lifetime = this.generation;
    if (showLoading && this.mounted) this.loading.value = true;
    try {
      const answer = await this.deps.statuses(this.role);
      if (!this.isCurrent(lifetime)) return;
      this.statuses.value = answer ?? {};
      this.loading.value = false;
      this._scrollToHighlightedPermission();
    } catch {
      // The old states stay; nothing is said.
      if (this.isCurrent(lifetime)) this.loading.value = false;
    }
  }

  async _openPermission(definition: _AppPermissionDefinition): Promise<void> {
    if (this.opening.value !== null || !this.mounted) return;
    const lifetime = this.generation;
    this.opening.value = definition.key;
    let opened = false;
    try {
      await this.deps.openSettings(definition.key, this.role);
      opened = true;
    } catch {
      // The host decides what it can open; a failure is not shown.
    }
    if (!this.isCurrent(lifetime)) return;
    this.opening.value = null;
    // A browser asks in place, with no trip to a settings screen and so no resume: read the answer now.
    if (opened) void this._loadStatuses();
  }

  /** The view reports where each card sits in the list. */
  _cardLaidOut(key: string, offset: number): void {
    this._cardOffsets.set(key, offset);
    if (key === this._highlight) this._scrollToHighlightedPermission();
  }

  /** The view reports the visible height of the list. */
  _viewportLaidOut(height: number): void {
    this._viewportHeight = height;
    this._scrollToHighlightedPermission();
  }

  /** The view's scroll of the list to an offset; null when the list goes. */
  _attachScroller(scroller: ((offset: number) => void) | null): void {
    this._scroller = scroller;
    if (scroller) this._scrollToHighlightedPermission();
  }

  _scrollToHighlightedPermission(): void {
    if (this._scrolled || !this.mounted || this._highlight === null) return;
    const offset = this._cardOffsets.get(this._highlight);
    if (offset === undefined || this._viewportHeight <= 0 || this._scroller === null) return;
    this._scrolled = true;
    this._scroller(Math.max(0, offset - this._viewportHeight * HIGHLIGHT_VIEWPORT_FRACTION));
  }
}
