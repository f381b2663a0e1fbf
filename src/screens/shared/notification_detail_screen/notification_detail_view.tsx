// The bare detail page: header, one card with the title, the time, the text and the action button.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AppNotification } from '../../../models/app_notification';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import { NotificationIcons } from '../../../widgets/notification_icons';
import { notificationTimestampLabel } from '../../../widgets/notification_list_tile';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _notificationDetailBody } from './notification_actions';

/**
 * Plain values rather than observables, so the view can be rendered without a controller.
 */
interface NotificationDetailViewProps {
  readonly notification: AppNotification;
  readonly customerLevel: string | null;
  /**
   * False leaves the button out of the tree altogether; a running action only disables it.
   */
  readonly actionVisible: boolean;
  readonly running: boolean;
  readonly pinRecoveryAction: boolean;
  /**
   * Shown only while idle, since a run replaces it with its own wording.
   */
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * Draws entirely from its props and keeps no state of its own, so whoever renders it must pass new
 * values when visibility, label or running changes.
 */
export function NotificationDetailView(props: NotificationDetailViewProps) {
  const theme = useOrvoGoTheme();
  // Called even when the level is null, because hooks must run in the same order on each render;
  // the result is simply not used then.
  const levelColor = useCustomerLevelColor(props.customerLevel);
  const accent = OrvoGoDesign.accentOf(theme);
  // Without a customer level the header takes the theme's accent, the same colour the button has
  // in either case.
  const header = props.customerLevel !== null ? levelColor : accent;
  // While running, the wording depends on the kind of action and not on the given label: 'Buat PIN
  // Baru' becomes 'Membuka Reset PIN...' for a PIN reset, and any other label becomes
  // 'Membuka...'.
  const label = props.running
    ? props.pinRecoveryAction
      ? 'Membuka Reset PIN...'
      : 'Membuka...'
    : props.actionLabel;
  // During a run the button is disabled for touch and also reported as disabled and busy to
  // accessibility services. The spinner and the icon take turns in the same place, ahead of the
  // label.
  return (
    <View style={styles.page} testID="notification-detail-screen">
      {orvoGoSimpleAppBar('Isi Notifikasi', { backgroundColor: header })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade12c) }]}>
          <Text style={[styles.title, { color: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade85b) }]}>
            {props.notification.title}
          </Text>
          <Text style={styles.time}>{notificationTimestampLabel(props.notification.createdAt)}</Text>
          <Text style={styles.body} testID="notification-detail-body">
            {_notificationDetailBody(props.notification)}
          </Text>
          {props.actionVisible ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: props.running, busy: props.running }}
              disabled={props.running}
              onPress={props.onAction}
              style={[styles.button, { backgroundColor: accent }]}
              testID="notification-detail-action"
            >
              {props.running ? (
                <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
              ) : (
                <OrvoGoIcon
                  icon={props.pinRecoveryAction ? NotificationIcons.lockReset : NotificationIcons.arrowForward}
                  size={20}
                  color={OrvoGoPalette.text.onAccent}
                />
              )}
              <Text style={styles.buttonLabel}>{label}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours that follow the theme or level are added inline during rendering, so the card has a
 * border width here but gets its border colour above. The button's fixed height keeps the layout
 * still when the spinner replaces the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade3e },
  content: { padding: 16 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, borderWidth: 1, padding: 16 },
  title: { fontSize: 20, fontWeight: '700' },
  time: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.neutral.shade50, marginTop: 6 },
  body: { fontSize: 14, color: OrvoGoPalette.green.shade79a, marginTop: 14, lineHeight: 21 },
  button: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
});
