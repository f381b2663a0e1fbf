// The pieces both help desks build their forms from: the create sheet's frame and send button, the
// list's new-ticket button, the chat's send button and the message field's sentence rules.

import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { appBottomSheetKeyboardAwareBottomPadding, useAppSheetMetrics } from '../../../widgets/app_bottom_modal';
import { useOrvoGoTheme } from '../../../widgets/app_design';
import { BOLD_PATTERN, BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { ChatIcons } from '../../../widgets/chat_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { TextEditingController, textValue } from '../../../widgets/text_editing_controller';

import { SupportIcons } from './support_views';

export const SUPPORT_MESSAGE_CAPITALIZATION = AppTextInput.capitalization({ keyboardType: 'multiline', preferred: 'sentences' });
export const SUPPORT_MESSAGE_FORMATTERS = AppTextInput.formatters({ keyboardType: 'multiline', preferred: 'sentences' });

/** A field's new text, through its formatters when it has any. */
export function typedSupportText(
  controller: TextEditingController,
  next: string,
  formatters: typeof SUPPORT_MESSAGE_FORMATTERS | null,
): void {
  controller.value =
    formatters === null ? textValue(next) : applyTextInputFormatters(formatters, controller.value, textValue(next));
}

/** The create sheet: its drag bar and title over a body that scrolls above the keyboard. */
export function SupportSheetFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const metrics = useAppSheetMetrics();
  return (
    <View style={styles.sheet} testID={testID}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={[styles.sheetBody, { paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 16) }]}
      >
        <View style={styles.dragBar} />
        <Text style={styles.sheetTitle}>{title}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** The sheet's send: a spinner in place of the icon while it sends. */
export function SupportSubmitButton({
  label,
  submitting,
  onPress,
  testID,
}: {
  label: string;
  submitting: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={submitting}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: theme.colors.primary }, submitting && styles.disabled]}
      testID={testID}
    >
      {submitting ? <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={ChatIcons.send} size={20} color={OrvoGoPalette.text.onAccent} />}
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/** The list's floating button that opens the create sheet. */
export function SupportNewTicketButton({
  label,
  color,
  bottom,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  bottom: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.fab, { backgroundColor: color, bottom }]} testID={testID}>
      <OrvoGoIcon icon={SupportIcons.addComment} size={22} color={OrvoGoPalette.text.onAccent} />
      <Text style={styles.fabText}>{label}</Text>
    </Pressable>
  );
}

/** The chat's send, beside its message field. */
export function SupportSendButton({
  label,
  fill,
  disabled,
  dimmed,
  sending,
  onPress,
  testID,
}: {
  label: string;
  fill: string;
  disabled: boolean;
  /** Faded while disabled, where the fill does not change with it. */
  dimmed: boolean;
  sending: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.sendButton, { backgroundColor: fill }, dimmed && styles.disabled]}
      testID={testID}
    >
      {sending ? <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={ChatIcons.send} size={22} color={OrvoGoPalette.text.onAccent} />}
    </Pressable>
  );
}

/**
 * The bold spans of a help-desk text while it is typed. A text field draws one style only, so the
 * styled text shows in a strip of its own; nothing shows while the text has no bold span.
 */
export function BoldTextPreview({ controller, testID }: { controller: BoldTextEditingController; testID: string }) {
  const text = useValueNotifier(controller).text;
  if (text.match(BOLD_PATTERN) === null) return null;
  return (
    <View style={styles.previewBox} testID={testID}>
      {controller.buildTextSpan(styles.preview, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  previewBox: { paddingHorizontal: 12, paddingTop: 6, backgroundColor: OrvoGoPalette.surface.white },
  preview: { fontSize: 13, lineHeight: 18, color: OrvoGoPalette.text.primary },
  sheet: { backgroundColor: OrvoGoPalette.surface.white, borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  sheetBody: { paddingHorizontal: 18, paddingTop: 10, gap: 12 },
  dragBar: { width: 42, height: 4, borderRadius: 2, backgroundColor: OrvoGoPalette.line.field, alignSelf: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: OrvoGoPalette.text.primary },
  disabled: { opacity: 0.6 },
  submit: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  submitText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: 48,
    borderRadius: 24,
  },
  fabText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 14 },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
