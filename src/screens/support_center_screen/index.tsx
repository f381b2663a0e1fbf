// The help desk. Until it is built this is its placeholder page, opened with everything the help
// desk will need, so that callers (the block sheet among them) already hand over the real values.

import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageRoute } from '../../navigation/page_route';
import { pushRootPage } from '../../utils/root_page_push';
import { OrvoGoTokens } from '../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../widgets/app_page_header';

// The caller's token, user and role are the session's: the help desk reads them there, never from
// its address.
export interface SupportCenterScreenParams {
  readonly customerLevel?: string | null;
  readonly orderId?: number | null;
  readonly orderCode?: string | null;
  readonly serviceType?: string | null;
  /** The category a new ticket is locked to. */
  readonly lockedCategory?: string | null;
  readonly initialCategory?: string | null;
  /** Prefill the form of a new ticket. */
  readonly subject?: string | null;
  readonly message?: string | null;
  /** Opens the new-ticket form at once. */
  readonly openNewTicketForm?: boolean;
}

/** The help desk page (placeholder). */
export function SupportCenterScreen(_props: { route?: { params?: SupportCenterScreenParams } }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="support-center-screen">
      {orvoGoSimpleAppBar('Bantuan')}
      <View style={styles.body}>
        <Text style={styles.title}>Bantuan</Text>
        <Text style={styles.message}>Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.</Text>
      </View>
    </View>
  );
}

/** Opens the help desk on the root stack; resolves when it is closed. */
export function openSupportCenterScreen(params: SupportCenterScreenParams): Promise<void> {
  return pushRootPage('SupportCenterScreen', params);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  body: { padding: 24, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: OrvoGoTokens.text },
  message: { fontSize: 14, color: OrvoGoTokens.muted, lineHeight: 20 },
});

export const supportCenterRoute = pageRoute('SupportCenterScreen', SupportCenterScreen);
