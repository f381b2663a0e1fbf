/*
 * Draws the cancellation sheet for both the customer and the restaurant and opens it as a bottom
 * modal. What it shows comes from a FoodCancellationSheetFacts snapshot; the components pick their
 * parts from it and send taps back through the controller's actions. The sheet is either the
 * policy page, which a customer may have to accept first, or the main page, where a status block,
 * a request form and an action block appear as the facts allow. An action patches the controller's
 * state, which comes back as new facts and a new render. The only state kept here is whether a
 * dropdown is open.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import {
  AppBottomSheetPanel,
  type AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import { AfterSaleIcons } from './after_sale_icons';
import {
  DECISION_CAUSES,
  FoodCancellationSheetActions,
  FoodCancellationSheetController,
  FoodCancellationSheetFacts,
  NOTE_MAX_LENGTH,
  resolutionCauseLabel,
} from './food_cancellation_sheet_controller';
import { _statusColor, _statusIcon, foodCancellationLabel } from './food_cancellation_vocabulary';

export interface FoodCancellationSheetOpenOptions {
  readonly token: string;
  readonly api: ApiClient;
  /**
   * The text is the order code shown by the sheet, for example #42 when the payload carries no
   * code of its own.
   */
  readonly onResult: (text: string) => void;
  readonly orderId: number;
  readonly restaurantSide: boolean;
}

/** Opens the sheet; resolves when it closed. Only "Bantuan / Call Center" closes it with a text. */
export async function showFoodCancellationSheet(
  context: AppModalContext,
  { token, api, onResult, orderId, restaurantSide }: FoodCancellationSheetOpenOptions,
): Promise<void> {
  // The result is whatever route.close was given: the order code from the help button, or nothing
  // from the plain close and back buttons.
  const result = await showAppBottomModal<string>(
    context,
    <FoodCancellationSheet token={token} api={api} orderId={orderId} restaurantSide={restaurantSide} />,
  );
  // The host may have unmounted while the sheet was open; the text is then dropped instead of
  // being handed to a screen that has gone.
  if (result !== undefined && context.isMounted()) onResult(result);
}

/**
 * One red for the filled buttons and the error texts, so both change together.
 */
const PRIMARY_RED = OrvoGoPalette.status.dangerDeep;

interface FoodCancellationSheetProps {
  readonly token: string;
  readonly api: ApiClient;
  readonly orderId: number;
  readonly restaurantSide: boolean;
}

/**
 * Takes one facts snapshot per render and passes it down, so the blocks agree with each other
 * about status, stage and permissions instead of each subscribing on its own.
 */
function FoodCancellationSheet({ token, api, orderId, restaurantSide }: FoodCancellationSheetProps) {
  const route = useAppModalRoute<string>();
  const controller = usePageController(
    () => new FoodCancellationSheetController({ token, api, orderId, restaurantSide }),
  );
  const { values, actions } = controller;
  const facts = useControllerValue(values.facts);
  const state = facts.state;
  // The policy page replaces the whole sheet until acceptPolicy stores the signature of the terms
  // shown. It can come back later: if a poll brings 45 sanction minutes instead of 30, the
  // signatures differ and the customer is asked again. The back button leaves the sheet without
  // sending a request.
  if (facts.showsPolicyPage) {
    return (
      <AppBottomSheetPanel>
        <View style={styles.row}>
          <OrvoGoIcon icon={AfterSaleIcons.warning} size={22} color={OrvoGoPalette.level.gold} />
          <OrvoGoText style={styles.title}>Konfirmasi Pembatalan OrvoFood</OrvoGoText>
        </View>
        <OrvoGoText style={styles.body} testID="food-cancel-policy-text">
          {facts.policyText}
        </OrvoGoText>
        <OutlineButton label="Kembali" onPress={() => route.close()} />
        <FilledButton label="Saya Mengerti, Lanjutkan" onPress={() => actions.acceptPolicy()} />
      </AppBottomSheetPanel>
    );
  }
  const busy = state.busy;
  // The summary header, with status icon and order code, serves the restaurant in every case and
  // the customer whenever nothing can be requested. That includes the time before the first
  // answer, because canRequest is false on a null payload.
  const summary = restaurantSide || !facts.canRequest;
  // The parts below have separate conditions and are not exclusive cases. The spinner shows only
  // while there is neither a payload nor an error; once a payload has arrived, a failed refresh
  // adds the error line under the last known content. For a deciding restaurant RequestBlock and
  // ActionBlock stand together, while the form needs canRequest. The close button is disabled
  // while busy, so it can't dismiss the sheet in the middle of a call.
  return (
    <AppBottomSheetPanel>
      <View style={styles.row}>
        {summary ? (
          <OrvoGoIcon icon={_statusIcon(facts.status)} size={22} color={_statusColor(facts.status)} />
        ) : (
          <View style={styles.iconBox}>
            <OrvoGoIcon icon={AfterSaleIcons.cancelSchedule} size={20} color={OrvoGoPalette.red.shade51} />
          </View>
        )}
        <OrvoGoText style={[styles.title, styles.grow]}>{summary ? 'Pembatalan OrvoFood' : 'Batalkan Order'}</OrvoGoText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          disabled={busy}
          onPress={() => route.close()}
          testID="food-cancel-close"
        >
          <OrvoGoIcon icon={AfterSaleIcons.close} size={22} color={OrvoGoPalette.green.shade76a} />
        </Pressable>
      </View>
      {summary ? <OrvoGoText style={styles.code}>{facts.orderCode}</OrvoGoText> : null}
      {state.payload === null && state.errorText === null ? <ActivityIndicator style={styles.gap} /> : null}
      {state.payload !== null && facts.cancellation === null && !facts.canRequest ? (
        <OrvoGoText style={styles.body}>{facts.noRequestText}</OrvoGoText>
      ) : null}
      {facts.cancellation !== null ? (
        <RequestBlock facts={facts} busy={busy} onEscalate={() => actions.escalate()} onHelp={() => route.close(facts.orderCode)} />
      ) : null}
      {facts.canRequest ? <NewRequestBlock facts={facts} actions={actions} /> : null}
      {facts.canRequest || facts.canDecide ? <ActionBlock facts={facts} actions={actions} /> : null}
      {state.errorText !== null ? (
        <View style={styles.gap}>
          <OrvoGoText style={styles.error} testID="food-cancel-error">
            {state.errorText}
          </OrvoGoText>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => actions.reload()}>
            <OrvoGoText style={styles.textButton}>Muat ulang</OrvoGoText>
          </Pressable>
        </View>
      ) : null}
      <View style={{ height: 8 }} />
    </AppBottomSheetPanel>
  );
}

/**
 * An icon with a heading and a text under it. The text's left margin of 26 is the icon's 18 plus
 * the row's gap of 8, which lines it up with the heading; a change to one of the three numbers
 * needs a change to the others.
 */
function Message({ title, icon, text }: { title: string; icon: OrvoGoIconGlyph; text: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.gap}>
      <View style={styles.row}>
        <OrvoGoIcon icon={icon} size={18} color={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accent)} />
        <OrvoGoText style={styles.messageTitle}>{title}</OrvoGoText>
      </View>
      <OrvoGoText style={styles.messageText}>{text}</OrvoGoText>
    </View>
  );
}

/**
 * Shows an existing request in reading order: status, reason, the answer to it, cause, sanction
 * and what happens next. Optional parts hang on a null or empty fact, so the rules about side and
 * role stay in FoodCancellationSheetFacts and are not repeated here.
 */
function RequestBlock({
  facts,
  busy,
  onEscalate,
  onHelp,
}: {
  facts: FoodCancellationSheetFacts;
  /**
   * Disables both buttons, and turns the escalation label into the progress text.
   */
  busy: boolean;
  onEscalate: () => void;
  /**
   * Closes the sheet with the order code, which is what makes showFoodCancellationSheet call
   * onResult.
   */
  onHelp: () => void;
}) {
  const theme = useOrvoGoTheme();
  // Colours and names the status line and also picks the closing parts. A rejected status brings
  // the help button for either side, whereas the escalation button needs canEscalate as well,
  // which is false for the restaurant.
  const status = facts.status;
  return (
    <View style={styles.gap}>
      <OrvoGoText style={[styles.statusLabel, { color: _statusColor(status) }]} testID="food-cancel-status">
        {foodCancellationLabel(status)}
      </OrvoGoText>
      <Message title={facts.reasonTitle} icon={facts.reasonIcon} text={memberReason(facts)} />
      {facts.decisionNote !== '' ? (
        <>
          <View style={[styles.divider, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade12e) }]} />
          <Message title={facts.decisionTitle} icon={facts.decisionIcon} text={facts.decisionNote} />
        </>
      ) : null}
      {facts.resolutionCause !== null ? (
        <Message title="Penyebab pembatalan" icon={AfterSaleIcons.info} text={resolutionCauseLabel(facts.resolutionCause)} />
      ) : null}
      {facts.sanctionText !== null ? (
        <Message title="Sanksi pembatalan" icon={AfterSaleIcons.schedule} text={facts.sanctionText} />
      ) : null}
      {facts.pendingText !== null ? <OrvoGoText style={styles.body}>{facts.pendingText}</OrvoGoText> : null}
      {facts.rejectedText !== null ? <OrvoGoText style={styles.body}>{facts.rejectedText}</OrvoGoText> : null}
      {facts.canEscalate ? (
        <FilledButton
          label={busy ? 'Memproses...' : 'Teruskan ke Admin'}
          icon={AfterSaleIcons.supportAgent}
          disabled={busy}
          onPress={onEscalate}
        />
      ) : null}
      {status === 'rejected' ? (
        <OutlineButton label="Bantuan / Call Center" icon={AfterSaleIcons.supportAgent} disabled={busy} onPress={onHelp} />
      ) : null}
      {status === 'approved' ? (
        <OrvoGoText style={styles.body}>
          Pesanan dibatalkan tanpa biaya. Saldo dikembalikan atau hold dilepas; pembayaran tunai tidak dipungut.
        </OrvoGoText>
      ) : null}
    </View>
  );
}

/**
 * The reason comes out of an untyped JSON map, so it is made into text here. A string is used as
 * it is, a missing cancellation, undefined or null gives an empty text, and another value such as
 * 12 becomes its string form.
 */
function memberReason(facts: FoodCancellationSheetFacts): string {
  const reason = facts.cancellation?.['reason'];
  return typeof reason === 'string' ? reason : reason === undefined || reason === null ? '' : String(reason);
}

/**
 * The choices of a new request. The customer picks from radio tiles and the restaurant from a
 * dropdown, but both write the same reasonKey, and each list is already filtered by the facts. The
 * note field and the submit button are not here: ActionBlock draws them underneath, because it
 * shares the note field with the restaurant's decision.
 */
function NewRequestBlock({ facts, actions }: { facts: FoodCancellationSheetFacts; actions: FoodCancellationSheetActions }) {
  const { busy, reasonKey, unavailableIds } = facts.state;
  // The sanction warning is left out for a direct cancellation and for the fault reason, since the
  // facts describe both as free of a sanction. The fraud-history message needs no side check, as
  // its flag is false for a customer.
  return (
    <View style={styles.gap}>
      <OrvoGoText style={styles.body}>{facts.requestExplanation}</OrvoGoText>
      {facts.faultWaitText !== null ? (
        <Message title="Restoran bermasalah" icon={AfterSaleIcons.hourglass} text={facts.faultWaitText} />
      ) : null}
      {facts.canCancelFraudHistory ? (
        <Message
          title="Riwayat order fiktif"
          icon={AfterSaleIcons.warning}
          text="Customer atau perangkat memiliki riwayat order fiktif. Setelah pesanan diterima, restoran dapat memilih alasan Order fiktif tanpa menunggu."
        />
      ) : null}
      {!facts.restaurantSide && !facts.direct && !facts.faultSelected ? (
        <OrvoGoText style={styles.body}>{facts.sanctionMessage}</OrvoGoText>
      ) : null}
      {!facts.restaurantSide
        ? facts.reasons.map((reason) => {
            // Tiles compare themselves with the one reasonKey in the state, so picking a tile
            // unmarks the one before without further code.
            const selected = reason.key === reasonKey;
            return (
              <Pressable
                key={reason.key}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected, disabled: busy }}
                disabled={busy}
                onPress={() => actions.selectReason(reason.key)}
                style={styles.reasonTile}
                testID={`food-cancel-reason-${reason.key}`}
              >
                <OrvoGoIcon icon={reason.icon} size={20} color={OrvoGoPalette.status.badgeRed} />
                <OrvoGoText style={[styles.reasonLabel, styles.grow]}>{reason.label}</OrvoGoText>
                <View style={[styles.radio, { borderColor: selected ? OrvoGoPalette.status.badgeRed : OrvoGoPalette.neutral.shade36a }]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            );
          })
        : null}
      {facts.restaurantSide ? (
        <Picker
          label="Alasan pembatalan"
          hint="Pilih alasan pembatalan"
          value={reasonKey}
          options={facts.restaurantReasons}
          disabled={busy}
          onChange={(v) => actions.selectRestaurantReason(v)}
          testID="food-cancel-restaurant-reason"
        />
      ) : null}
      {facts.showsMenuMarking ? (
        <View>
          <OrvoGoText style={styles.body}>Tandai menu tidak tersedia (opsional)</OrvoGoText>
          {facts.menuItems.map((item) => {
            // The mark is read from the controller's id list, and the tap sends the wanted state
            // instead of asking for a flip. The same tap delivered twice before a render therefore
            // ends in the same list.
            const checked = unavailableIds.includes(item.id);
            return (
              <Pressable
                key={item.id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked, disabled: busy }}
                disabled={busy}
                onPress={() => actions.toggleMenuItem(item.id, !checked)}
                style={styles.row}
              >
                <View style={[styles.check, checked ? styles.checkOn : null]} />
                <OrvoGoText style={styles.body}>{item.name}</OrvoGoText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lower part of the sheet, used both to send a request and to decide one. The note field
 * writes to the same state in both roles; only its label differs. The request button calls submit
 * without an argument, which the controller takes as a new request, while the decision buttons
 * pass approve or reject.
 */
function ActionBlock({ facts, actions }: { facts: FoodCancellationSheetFacts; actions: FoodCancellationSheetActions }) {
  // noteError is filled by a refused submit and shown under the field; typing clears it again
  // through setNote.
  const { busy, cause, note, noteError } = facts.state;
  // A fault claim already names its cause, so the restaurant sees an explanation in place of the
  // cause picker, and an approval is sent without a cause. For other requests a cause must be
  // picked before approving, though not before rejecting.
  return (
    <View style={styles.gap}>
      {facts.canDecide && facts.isFaultClaim ? (
        <OrvoGoText style={styles.body}>
          Setuju berarti pembatalan dicatat karena kendala restoran. Tolak jika pesanan sebenarnya masih bisa
          disiapkan; pesanan akan tetap diproses.
        </OrvoGoText>
      ) : null}
      {facts.canDecide && !facts.isFaultClaim ? (
        <Picker
          label="Penyebab pembatalan"
          hint="Pilih penyebab pembatalan"
          value={cause}
          options={DECISION_CAUSES}
          disabled={busy}
          onChange={(v) => actions.selectCause(v)}
          testID="food-cancel-cause"
        />
      ) : null}
      {facts.showsNote ? (
        <View>
          <OrvoGoText style={styles.fieldLabel}>{facts.noteLabel}</OrvoGoText>
          <TextInput
            value={note}
            onChangeText={(t) => actions.setNote(t)}
            editable={!busy}
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX_LENGTH}
            autoCapitalize="sentences"
            style={[styles.input, noteError !== null ? styles.inputError : null]}
            testID="food-cancel-note"
          />
          {noteError !== null ? <OrvoGoText style={styles.error}>{noteError}</OrvoGoText> : null}
        </View>
      ) : null}
      {facts.canRequest ? (
        <FilledButton
          label={facts.requestButtonText}
          icon={AfterSaleIcons.cancelOutlined}
          disabled={busy}
          onPress={() => actions.submit()}
          testID="food-cancel-submit"
        />
      ) : null}
      {facts.canDecide ? (
        <>
          <OrvoGoText style={styles.body}>
            Setuju akan membatalkan pesanan dan mengembalikan pembayaran saldo tanpa biaya.
          </OrvoGoText>
          <FilledButton
            label="Setujui Pembatalan"
            disabled={busy}
            onPress={() => actions.submit('approve')}
            testID="food-cancel-approve"
          />
          <OutlineButton label="Tolak Pengajuan" disabled={busy} onPress={() => actions.submit('reject')} />
        </>
      ) : null}
    </View>
  );
}

/**
 * A dropdown: the chosen label (or the hint) with an arrow; the list opens over what follows, so
 * the sheet keeps its place and its title.
 */
function Picker({
  label,
  hint,
  value,
  options,
  disabled,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  /**
   * Null or a value outside the options shows the hint. The cause picker starts that way with
   * null, while the restaurant's reason picker starts with other and so shows its label at once.
   */
  value: string | null;
  /**
   * The values must differ from each other, because they are the React keys of the list and the
   * label lookup takes the first match.
   */
  options: readonly { value: string; label: string }[];
  disabled: boolean;
  onChange: (value: string) => void;
  testID: string;
}) {
  // Kept separately from disabled: if the sheet turns busy while the list is open, the list stays
  // visible but its options no longer react.
  const [open, setOpen] = useState(false);
  // Looked up at each render and not stored, so the label follows both the value and the options
  // passed in.
  const current = options.find((o) => o.value === value)?.label ?? null;
  return (
    <View style={open ? styles.pickerOpen : null}>
      <OrvoGoText style={styles.fieldLabel}>{label}</OrvoGoText>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.input, styles.pickerField]}
        testID={testID}
      >
        <OrvoGoText style={[styles.pickerText, current === null ? styles.pickerHint : null]} numberOfLines={1}>
          {current ?? hint}
        </OrvoGoText>
        <OrvoGoIcon icon={AfterSaleIcons.arrowDropDown} size={24} color={OrvoGoPalette.text.muted} />
      </Pressable>
      {open ? (
        <View style={styles.pickerMenu} testID={`${testID}-menu`}>
          {options.map((o) => (
            <Pressable
              key={o.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: o.value === value }}
              disabled={disabled}
              onPress={() => {
                // The list closes before the choice is reported. Picking the option that is
                // already chosen closes it too, and reports the same value again.
                setOpen(false);
                onChange(o.value);
              }}
              style={styles.option}
            >
              <OrvoGoText style={styles.pickerText}>{o.label}</OrvoGoText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button for main actions. The disabled flag goes to three places: press handling, the
 * accessibility state and the opacity, which drops to 0.6, so that a blocked button also looks and
 * reads as blocked.
 */
function FilledButton({ label, icon, onPress, disabled = false, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: PRIMARY_RED, opacity: disabled ? 0.6 : 1 }]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon !== undefined ? <OrvoGoIcon icon={icon} size={18} color={OrvoGoPalette.text.onAccent} /> : null}
        <OrvoGoText style={styles.filledText}>{label}</OrvoGoText>
      </View>
    </Pressable>
  );
}

/**
 * The button for secondary actions. Its accent and border depend on the theme and are resolved at
 * render, whereas FilledButton gets by with fixed palette colours and needs no theme hook.
 */
function OutlineButton({ label, icon, onPress, disabled = false, testID }: ButtonProps) {
  const theme = useOrvoGoTheme();
  // One colour for icon and label, so that the two always match in either theme.
  const accent = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, styles.outline, { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade20) }]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon !== undefined ? <OrvoGoIcon icon={icon} size={18} color={accent} /> : null}
        <OrvoGoText style={[styles.outlineText, { color: accent }]}>{label}</OrvoGoText>
      </View>
    </Pressable>
  );
}

/**
 * The props both buttons share, which lets a call move from one look to the other without changing
 * its arguments.
 */
interface ButtonProps {
  readonly label: string;
  /**
   * When left out, the label stands alone in the row.
   */
  readonly icon?: OrvoGoIconGlyph;
  readonly onPress: () => void;
  /**
   * A missing value counts as false in both buttons.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * Created once as the module loads, so only fixed palette colours fit in here; colours that depend
 * on the theme or the status are added inline at render. The picker menu is positioned absolutely
 * at the bottom edge of its field, so opening it does not push the following content down. The
 * radio's numbers belong together: 20 wide less two borders of 2 leaves 16, and the centred dot of
 * 10 has 3 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  title: { fontWeight: '700', fontSize: 16, color: OrvoGoPalette.text.forest },
  iconBox: { backgroundColor: OrvoGoPalette.status.errorPale, borderRadius: 10, padding: 6 },
  code: { fontSize: 12, color: OrvoGoPalette.text.muted, marginTop: 4 },
  body: { fontSize: 14, color: OrvoGoPalette.green.shade76a, marginTop: 6 },
  gap: { marginTop: 12 },
  statusLabel: { fontWeight: '700', fontSize: 15 },
  divider: { height: 1, marginTop: 12 },
  messageTitle: { fontWeight: '700', color: OrvoGoPalette.text.forest },
  messageText: { color: OrvoGoPalette.green.shade76a, marginLeft: 26, marginTop: 2 },
  error: { color: PRIMARY_RED, marginTop: 6 },
  textButton: { color: OrvoGoPalette.brand.accent, fontWeight: '700', marginTop: 6 },
  reasonTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: OrvoGoPalette.status.errorPale,
    borderColor: OrvoGoPalette.red.shade17,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
  },
  reasonLabel: { fontWeight: '700', color: OrvoGoPalette.text.forest },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: OrvoGoPalette.status.badgeRed },
  check: { width: 18, height: 18, borderWidth: 2, borderColor: OrvoGoPalette.neutral.shade36a, borderRadius: 4, marginTop: 6 },
  checkOn: { backgroundColor: OrvoGoPalette.brand.accent, borderColor: OrvoGoPalette.brand.accent },
  fieldLabel: { fontSize: 13, color: OrvoGoPalette.text.muted, marginTop: 8 },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.green.shade11g, borderRadius: 10, padding: 10, marginTop: 4, minHeight: 48 },
  inputError: { borderColor: OrvoGoPalette.status.danger },
  option: { padding: 10, borderBottomWidth: 1, borderBottomColor: OrvoGoPalette.green.shade6k },
  // Above the views after it, which the open list covers.
  pickerOpen: { zIndex: 10 },
  pickerField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickerText: { flex: 1, fontSize: 14, color: OrvoGoPalette.green.shade76a },
  pickerHint: { color: OrvoGoPalette.text.muted },
  pickerMenu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 2,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11g,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.surface.white,
    elevation: 6,
  },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  outline: { borderWidth: 1, backgroundColor: OrvoGoPalette.surface.transparent },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  outlineText: { fontWeight: '700' },
});
