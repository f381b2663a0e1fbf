// Opening the help desk's pages. The pages come with the shared pages' chunk the first time one
// shows, so what opens them (the homes, the wallet, the block sheet) needs these pushes only, not
// the help desk's code.
import { pushRootPage } from './root_page_push';
import type { SupportCenterScreenParams } from './route_params';


/** Opens the help desk on the root stack; resolves when it is closed. */
export function openSupportCenterScreen(params: SupportCenterScreenParams): Promise<void> {
  return pushRootPage('SupportCenterScreen', params);
}

/** Opens a ticket's conversation on the root stack; resolves when it is closed. */
export function openSupportTicketDetailScreen(ticketId: number, customerLevel: string | null = null): Promise<void> {
  return pushRootPage('SupportTicketDetailScreen', {
    ticketId,
    ...(customerLevel !== null ? { customerLevel } : {}),
  });
}
