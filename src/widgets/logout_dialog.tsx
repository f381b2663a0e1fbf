import { AppAlertSheet, AppSheetTextButton, useAppModalRoute } from '../utils/app_bottom_modal';

/** The logout confirmation; closes with true only for "Keluar". */
export function LogoutDialog() {
  const route = useAppModalRoute<boolean>();
  return (
    <AppAlertSheet
      title="Keluar dari akun?"
      message="Anda perlu masuk lagi dengan nomor WhatsApp untuk memakai OrvoGo."
      actions={[
        <AppSheetTextButton
          key="cancel"
          label="Batal"
          onPress={() => route.close(false)}
          testID="logout-cancel"
        />,
        <AppSheetTextButton
          key="confirm"
          label="Keluar"
          onPress={() => route.close(true)}
          testID="logout-confirm"
        />,
      ]}
    />
  );
}
