// The owner's two prompts before a lasting change on the restaurant's pages: "Batal"/"Lanjut" on a
// deletion, and the account PIN with no forgot-PIN link (the page's own PIN step stays inside it).
import { AccountPinVerificationSheet } from './account_security_panel';
import { AppAlertSheet, type AppModalContext, AppSheetTextButton, showAppBottomModal, showAppDialog } from './app_bottom_modal';


interface OwnerPinRequest {
  readonly title: string;
  readonly message: string;
  readonly errorFallback: string;
  /** Runs the request with the typed PIN; a refusal stays inside the sheet. */
  readonly submit: (pin: string) => Promise<void>;
}

/** True when the owner goes on with the deletion. */
export async function confirmOwnerDeletion(
  context: AppModalContext,
  { title, message, confirmTestID }: { readonly title: string; readonly message: string; readonly confirmTestID: string },
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(context, (route) => (
    <AppAlertSheet
      title={title}
      message={message}
      actions={[
        <AppSheetTextButton key="cancel" label="Batal" onPress={() => route.close(false)} />,
        <AppSheetTextButton key="go" label="Lanjut" onPress={() => route.close(true)} testID={confirmTestID} />,
      ]}
    />
  ));
  return answer === true;
}

/** The PIN the request went through with, or null when the sheet was closed. */
export async function askOwnerPin(context: AppModalContext, request: OwnerPinRequest): Promise<string | null> {
  const pin = await showAppBottomModal<string>(
    context,
    <AccountPinVerificationSheet
      title={request.title}
      message={request.message}
      onSubmit={request.submit}
      errorFallback={request.errorFallback}
      onForgotPin={null}
    />,
    { showDragHandle: false },
  );
  return pin ?? null;
}
