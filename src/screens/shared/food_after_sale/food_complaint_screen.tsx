/*
 * Shows the complaint page and passes taps and typed text to its controller, keeping no form state
 * of its own. A factory gives the controller the props and the notice functions, and the observed
 * state then picks one of four bodies: spinner, retry row, form or closing text. In the form,
 * texts, ticks and photo come from that state and changes go back through the actions, so the
 * inputs are controlled. The sending flag disables the controls during both a camera shot and a
 * send.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { ChatIcons } from '../../../widgets/chat_icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import { AfterSaleIcons } from './after_sale_icons';
import { COMPLAINT_TEXT_MAX, FoodComplaintController } from './food_complaint_controller';

export interface FoodComplaintScreenProps {
  readonly token: string;
  readonly orderId: number;
  /**
   * Printed at the top of the form only; requests go by orderId.
   */
  readonly orderCode: string;
  /** Camera JPEG at quality 75, at most 1600 px wide; null when cancelled. */
  readonly takePhoto?: () => Promise<PickedImage | null>;
  /** Replaces this page with the restaurant chat of the order. */
  readonly openChat: () => void;
}

export function FoodComplaintScreen({ token, orderId, orderCode, takePhoto, openChat }: FoodComplaintScreenProps) {
  // Serves both the page controller hook and the error notices raised from within the controller.
  const notices = useNoticeContext('_FoodComplaintScreenState', { routeName: 'FoodComplaintScreen' });
  const theme = useOrvoGoTheme();
  // The factory captures the props as they are when it runs. A given takePhoto replaces the
  // built-in camera call entirely, together with its quality and width settings.
  const controller = usePageController(
    () =>
      new FoodComplaintController({
        token,
        orderId,
        takePhoto: takePhoto ?? (() => imagePicker.get().takeCameraPhoto({ quality: 75, maxWidth: 1600 })),
        openChat,
        // The controller supplies the fallback text, a different one for loading, camera and
        // sending. void drops the result of the call, which nothing here waits for.
        showError: (error, fallback) => void AppErrorNotice.showForError(notices, error, fallback),
        showSnackBar: (message) => showAppSnackBar(message),
      }),
    notices,
  );
  const { values, actions } = controller;
  const state = useControllerValue(values.state);
  const accent = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accent);
  // Each branch below assigns it, with ended and unavailable sharing the last one, so a new phase
  // would land there unless it gets its own branch.
  let body;
  // Also shown when a complaint already exists, until openChat has replaced the page.
  if (state.phase === 'loading') body = <ActivityIndicator style={styles.center} />;
  else if (state.phase === 'failed') {
    // Reload puts the phase back to loading, so this row gives way to the spinner.
    body = (
      <Pressable accessibilityRole="button" onPress={() => actions.reload()} style={[styles.center, styles.row]}>
        <OrvoGoIcon icon={AfterSaleIcons.refresh} size={18} color={accent} />
        <OrvoGoText style={{ color: accent, fontWeight: '700' }}>Coba Lagi</OrvoGoText>
      </Pressable>
    );
  } else if (state.phase === 'form') {
    // The controller refuses edits under this flag as well; disabling the controls here keeps taps
    // from being silently ignored.
    const sending = state.sending;
    // The two layouts follow the controller's validation: with menus each ticked one gets its own
    // field, without menus a single field edits orderMessage. The photo and submit buttons come
    // after either, since both kinds of complaint need a photo.
    body = (
      <ScrollView contentContainerStyle={styles.form}>
        <OrvoGoText style={styles.code}>{orderCode}</OrvoGoText>
        {state.items.length > 0 ? (
          <>
            <OrvoGoText style={styles.text}>
              Pilih menu yang ingin dikomplain. Isi keterangan untuk setiap menu; semuanya dikirim sebagai satu komplain.
            </OrvoGoText>
            {state.items.map((item) => {
              // Ids rather than positions tie a row to its tick, text and error. Unticking removes
              // the field while its text stays in messages, so ticking menu 7 again brings it
              // back.
              const checked = state.checked.includes(item.id);
              return (
                <View key={item.id} testID={`complaint-menu-${item.id}`}>
                  <Pressable
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked, disabled: sending }}
                    disabled={sending}
                    onPress={() => actions.toggle(item.id, !checked)}
                    style={styles.row}
                  >
                    <View
                      style={[styles.box, checked ? { backgroundColor: accent, borderColor: accent } : null]}
                      testID={`complaint-box-${item.id}`}
                    >
                      {checked ? <OrvoGoIcon icon={ChatIcons.check} size={16} color={OrvoGoPalette.surface.white} /> : null}
                    </View>
                    <View>
                      <OrvoGoText style={styles.itemName}>{item.name}</OrvoGoText>
                      <OrvoGoText style={styles.subtitle}>{item.subtitle}</OrvoGoText>
                    </View>
                  </Pressable>
                  {checked ? (
                    <Field
                      label={`Komplain ${item.name}`}
                      value={state.messages[item.id] ?? ''}
                      error={state.fieldErrors[String(item.id)] ?? null}
                      disabled={sending}
                      onChange={(t) => actions.setItemMessage(item.id, t)}
                      testID={`complaint-message-${item.id}`}
                    />
                  ) : null}
                </View>
              );
            })}
            <OrvoGoText style={styles.text}>Lampirkan satu foto bukti untuk komplain ini.</OrvoGoText>
          </>
        ) : (
          <Field
            label="Keterangan komplain"
            value={state.orderMessage}
            error={state.fieldErrors['order'] ?? null}
            disabled={sending}
            onChange={(t) => actions.setOrderMessage(t)}
            testID="complaint-order-message"
          />
        )}
        {state.photo !== null ? (
          <Image source={{ uri: state.photo.path }} resizeMode="contain" style={styles.preview} testID="complaint-photo" />
        ) : null}
        <Pressable
          accessibilityRole="button"
          disabled={sending}
          onPress={() => actions.takePhoto()}
          style={[styles.button, styles.outline, { borderColor: accent }]}
        >
          <OrvoGoIcon icon={AfterSaleIcons.camera} size={18} color={accent} />
          <OrvoGoText style={{ color: accent, fontWeight: '700' }}>
            {state.photo === null ? 'Ambil Foto Bukti' : 'Ambil Ulang Foto'}
          </OrvoGoText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={sending}
          onPress={() => actions.submit()}
          style={[styles.button, { backgroundColor: accent, opacity: sending ? 0.7 : 1 }]}
          testID="complaint-submit"
        >
          {sending ? (
            <ActivityIndicator color={OrvoGoPalette.text.onAccent} size="small" />
          ) : (
            <OrvoGoIcon icon={AfterSaleIcons.send} size={18} color={OrvoGoPalette.text.onAccent} />
          )}
          <OrvoGoText style={styles.filledText}>Kirim Komplain</OrvoGoText>
        </Pressable>
      </ScrollView>
    );
  } else {
    // Reached in two ways: a form whose timer runs out changes to ended in place, and a load can
    // report either phase directly.
    body = (
      <OrvoGoText style={[styles.center, styles.text]}>
        {state.phase === 'ended'
          ? 'Batas waktu pengajuan komplain sudah berakhir.'
          : 'Komplain tersedia setelah order OrvoFood selesai.'}
      </OrvoGoText>
    );
  }
  // The app bar stands outside the body, so it stays in place through every phase change.
  return (
    <View style={styles.page}>
      {orvoGoSimpleAppBar('Komplain Restoran')}
      {body}
    </View>
  );
}

/**
 * Holds no text itself: onChange reports what was typed and the new value returns through props,
 * already cut to the limit. maxLength uses the same constant, so field and controller agree on
 * 500.
 */
function Field(props: {
  label: string;
  value: string;
  /**
   * Null means no message and the normal border; a text adds the line below the input and the
   * danger border.
   */
  error: string | null;
  disabled: boolean;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <OrvoGoText style={styles.label}>{props.label}</OrvoGoText>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        editable={!props.disabled}
        multiline
        numberOfLines={3}
        maxLength={COMPLAINT_TEXT_MAX}
        autoCapitalize="sentences"
        style={[styles.input, props.error !== null ? styles.inputError : null]}
        testID={props.testID}
      />
      {props.error !== null ? <OrvoGoText style={styles.error}>{props.error}</OrvoGoText> : null}
    </View>
  );
}

/**
 * On the retry row, the marginTop of 10 from row replaces the top part of center's margin, while
 * the other sides keep 24. inputError has to follow input in the style array, since the later
 * borderColor wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  center: { margin: 24, alignSelf: 'center', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  form: { padding: 16, gap: 8 },
  code: { fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.forest },
  text: { color: OrvoGoPalette.green.shade76a },
  itemName: { fontWeight: '700', color: OrvoGoPalette.text.forest },
  subtitle: { color: OrvoGoPalette.text.muted, fontSize: 12 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: OrvoGoPalette.neutral.shade36a,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginTop: 8 },
  label: { fontSize: 13, color: OrvoGoPalette.text.muted },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.green.shade11g, borderRadius: 10, padding: 10, marginTop: 4, minHeight: 56 },
  inputError: { borderColor: OrvoGoPalette.status.danger },
  error: { color: OrvoGoPalette.status.danger, fontSize: 12, marginTop: 2 },
  preview: { height: 220, borderRadius: 12, marginTop: 8 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8, marginTop: 8 },
  outline: { borderWidth: 1 },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
