// The driver home's notices: failures turned into one notice at a time, server trouble at most once
// per interval, and the way to the permissions page a location notice offers.
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { DriverIcons } from '../parts/driver_icons';

import {
  DRIVER_NOTICE_TITLE,
  driverNoticeNeedsLocationSettings,
  friendlyDriverMessage,
  outsideRegisteredAreaMessage,
  SERVICE_ISSUE_FALLBACK,
  SERVICE_ISSUE_INTERVAL_MS,
} from './driver_error_texts';
import type { DriverHomeHost } from './driver_home_host';
import type { DriverNoticeOptions } from './driver_home_page_views';

/** What the notices uses of the home. */
export interface DriverNoticeFlowHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'clockNow'
  | 'driverAccountTabIndex'
  | 'driverProfile'
  | 'mounted'
  | 'selectedTab'
  | 'setState'
  | 'views'
> {
  refreshAppPermissionWarning(): Promise<void>;
}

export class DriverNoticeFlow {
  private open = false;
  private lastServiceIssueAt: number | null = null;

  constructor(private readonly home: DriverNoticeFlowHost) {}

  async handleError(
    error: unknown,
    fallback: string,
    { showGeneralNotice = true }: { showGeneralNotice?: boolean } = {},
  ): Promise<void> {
    if (!this.home.mounted) return;
    if (AppErrorNotice.isServiceUnavailable(error)) {
      await this.showServiceIssue(error);
      return;
    }
    if (!showGeneralNotice) return;
    const message = friendlyDriverMessage(error, fallback, this.home.driverProfile);
    const location = driverNoticeNeedsLocationSettings(message);
    await this.show(location ? DriverIcons.locationOff : NoticeIcons.infoOutline, message, DRIVER_NOTICE_TITLE, {
      actionLabel: location ? 'Buka Izin Aplikasi' : 'Mengerti',
      onAction: location ? () => this.openAppPermissions('location') : null,
    });
  }

  outsideAreaMessage(): string {
    return outsideRegisteredAreaMessage(this.home.driverProfile);
  }

  /** One driver notice at a time; a notice raised while one is open is dropped. */
  async show(
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    { actionLabel = 'Mengerti', onAction = null }: DriverNoticeOptions = {},
  ): Promise<void> {
    const views = this.home.views;
    if (!this.home.mounted || this.open || !views) return;
    this.open = true;
    try {
      await views.showDriverNotice(icon, message, title, { actionLabel, onAction });
    } finally {
      this.open = false;
    }
  }

  /** Server and connection trouble: at most one notice per 45 s. */
  async showServiceIssue(error: unknown): Promise<void> {
    const now = this.home.clockNow();
    if (this.lastServiceIssueAt !== null && now - this.lastServiceIssueAt < SERVICE_ISSUE_INTERVAL_MS) return;
    this.lastServiceIssueAt = now;
    await this.home.views?.showAppNotice(
      AppErrorNotice.serviceIssueIcon(error),
      AppErrorNotice.safeMessage(error, SERVICE_ISSUE_FALLBACK),
      AppErrorNotice.serviceIssueTitle(error),
      { autoDismissWhenRecovered: true },
    );
  }

  /** Pushes the permissions page (switching to Akun without an active order); the warning is read again after. */
  async openAppPermissions(highlight: string): Promise<void> {
    const home = this.home;
    const views = home.views;
    if (!home.mounted || !views) return;
    if (home.activeOrder === null) home.setState(() => (home.selectedTab = home.driverAccountTabIndex));
    await views.openAppPermissions(highlight);
    if (home.mounted) await home.refreshAppPermissionWarning();
  }
}
