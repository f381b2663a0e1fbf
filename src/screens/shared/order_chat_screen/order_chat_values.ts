// The chat page's read-only values and the one actions object its views call. A typing signal of
// the peer redraws the typing line, a new message the list; the header and the input stay.
import type { CustomerRank } from '../../../models/customer_rank';
import type { JsonMap } from '../../../models/json_readers';
import type { OrderChatMessage } from '../../../models/order_chat';
import { ChangeSource, DerivedValue } from '../../../utils/derived_value';
import type { Observed } from '../../../utils/page_controller';
import type { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';

export interface OrderChatValues {
  readonly messages: Observed<readonly OrderChatMessage[]>;
  readonly loading: Observed<boolean>;
  /** A send or a complaint step runs: the buttons wait. */
  readonly busy: Observed<boolean>;
  readonly canSend: Observed<boolean>;
  readonly canRespondComplaint: Observed<boolean>;
  readonly complaint: Observed<JsonMap | null>;
  readonly peerName: Observed<string>;
  readonly orderLabel: Observed<string>;
  readonly peerCustomerRank: Observed<CustomerRank | null>;
  /** The user's own customer level, for the page's accent. */
  readonly customerLevel: Observed<string | null>;
  readonly peerTyping: Observed<boolean>;
  /** The message input, owned by the page. */
  readonly messageInput: BoldTextEditingController;
  /** The signed-in user: a message is the user's own when the user sent it. */
  readonly userId: number;
}

export interface OrderChatActions {
  changeInput(text: string): void;
  sendMessage(): void;
  sendCameraImage(): void;
  showQuickReplies(): void;
  /** "handled", "resolve" or "reopen". */
  resolveComplaint(action: 'handled' | 'resolve' | 'reopen'): void;
  respondComplaint(): void;
}

/** What the values read of the page's fields, under plain names; the page passes them. */
export type OrderChatFields = {
  readonly [
    K in Exclude<keyof OrderChatValues, 'messageInput' | 'userId'>
  ]: () => OrderChatValues[K] extends Observed<infer T> ? T : never;
};

/** The views' values over the page's state; `state` fires whenever the page's fields changed. */
export function orderChatValues(
  read: OrderChatFields,
  messageInput: BoldTextEditingController,
  userId: number,
  state: ChangeSource,
): OrderChatValues {
  const of = <T>(compute: () => T) => new DerivedValue([state], compute);
  return {
    messages: of(read.messages),
    loading: of(read.loading),
    busy: of(read.busy),
    canSend: of(read.canSend),
    canRespondComplaint: of(read.canRespondComplaint),
    complaint: of(read.complaint),
    peerName: of(read.peerName),
    orderLabel: of(read.orderLabel),
    peerCustomerRank: of(read.peerCustomerRank),
    customerLevel: of(read.customerLevel),
    peerTyping: of(read.peerTyping),
    messageInput,
    userId,
  };
}
