// App-wide news that some page's pending QRIS checkout changed status, so lists that show pending
// checkouts (the customer home) reload. The checkout holder itself comes with the QRIS pages.
import { Broadcast } from '../utils/observable';

export class QrisCheckoutDraft {
  private static _changes: Broadcast<void> | null = null;

  private constructor() {}

  static get changes(): Broadcast<void> {
    QrisCheckoutDraft._changes ??= new Broadcast<void>();
    return QrisCheckoutDraft._changes;
  }

  static notifyActiveChanged(): void {
    QrisCheckoutDraft.changes.emit();
  }
}
