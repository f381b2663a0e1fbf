// The notice that ends a copy, shown as the page wrote it: branch names are the owners' own words,
// which the notice's message rules could mistake for technical text. A failure line's reason went
// through those rules when the line was written.
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import type { CopySummaryKind } from './restaurant_menu_copy_controller';

export function showMenuCopySummary(context: NoticeContext, kind: CopySummaryKind, title: string, message: string): Promise<void> {
  const icon =
    kind === 'partial' ? SharedViewIcons.warningAmberRounded : kind === 'nothing' ? SharedViewIcons.infoOutline : RestaurantIcons.check;
  return AppErrorNotice.show(context, icon, message, title, { asWritten: true });
}
