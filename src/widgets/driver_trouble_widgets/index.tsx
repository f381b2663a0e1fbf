// The "Ada kendala" button of the active order, its menu of ways out, and the trouble sheet of a
// running passenger trip. Each way out leads somewhere else: a replacement driver, the driver's own
// cancellation, or the customer-fault cancellation.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { AppModalContext, showAppBottomModalBuilder } from '../app_bottom_modal';
import { OrvoGoTokens } from '../app_design';
import type { OrvoGoIconGlyph } from '../icons';
import { ReplacementIcons } from '../replacement_icons';
import { OrvoGoIcon, OrvoGoText } from '../screen_fit';

import { DriverTroubleCard, DriverTroubleHeader, DriverTroubleSectionLabel } from './trouble_blocks';

export { DriverDashedBorderPainter, DriverTroubleCard, DriverTroubleHeader, DriverTroubleSectionLabel } from './trouble_blocks';

/**
 * What the sheet's buttons resolve to. Both "end" answers come from options with the same title,
 * so this value is what tells a vehicle problem from a passenger problem.
 */
type PassengerTroubleAnswer = 'replace' | 'end_vehicle' | 'end_passenger' | 'support';

/**
 * Each flag shows its own entry in the open menu, and the combination decides whether the button
 * opens that menu at all or acts directly.
 */
export interface DriverTroubleOffers {
  readonly replace: boolean;
  readonly cancel: boolean;
  readonly customerUnresponsive: boolean;
}

/** What a tap on "Ada kendala" does with these offers. */
export function _troubleButtonAction(
  offers: DriverTroubleOffers,
  passengerOrder: boolean,
): 'cancel' | 'passenger_sheet' | 'report' | 'menu' {
  // Wins even when customerUnresponsive is offered too: false, true, true gives 'cancel' and not
  // the menu.
  if (offers.cancel && !offers.replace) return 'cancel';
  // Replacement is the sole way out here. A passenger trip goes to its own sheet, which also
  // offers ending the trip; other orders go straight to the report. This condition needs replace
  // and the one above needs its absence, so their order doesn't matter.
  if (offers.replace && !offers.cancel && !offers.customerUnresponsive) return passengerOrder ? 'passenger_sheet' : 'report';
  // What remains is replace together with another offer, customerUnresponsive alone, or no offer
  // at all.
  return 'menu';
}

/**
 * The host owns the state: menuOpen and busy come in as props, and taps only go out through the
 * callbacks. A tap therefore shows no change until the host passes new props.
 */
interface DriverTroubleMenuProps {
  readonly statusHeader: ReactNode;
  readonly trailing: ReactNode;
  readonly offers: DriverTroubleOffers;
  readonly passengerOrder: boolean;
  readonly busy: boolean;
  readonly menuOpen: boolean;
  readonly cancelCaption: string;
  /**
   * The button calls it without an argument, leaving the new state to the host; the replace entry
   * passes false to ask for closing.
   */
  readonly onToggleMenu: (open?: boolean) => void;
  readonly onReport: () => void;
  readonly onOpenPassengerSheet: () => void;
  /**
   * This and the next callback may be left out; the button or entry then stays visible and a tap
   * on it does nothing.
   */
  readonly onCancelOrder?: (() => void) | null;
  readonly onCustomerUnresponsiveCancel?: (() => void) | null;
}

/**
 * Amber marks the replacement, where the order goes on; the danger pair marks the entries that end
 * it. The alert pair is for the button itself.
 */
const RED = OrvoGoPalette.status.alert;
const RED_SOFT = OrvoGoPalette.status.errorSoft;
const AMBER = OrvoGoPalette.orange.shade66b;
const AMBER_SOFT = OrvoGoPalette.amber.shade5b;
const DANGER = OrvoGoPalette.status.error;
const DANGER_SOFT = OrvoGoPalette.red.shade3b;

/**
 * Keeps no state of its own. The button asks _troubleButtonAction where to go and calls the
 * matching host callback; the entries below are drawn from the same offers, but only while the
 * host says the menu is open. The sheet for passenger trips isn't opened here: the host is asked
 * to do that.
 */
export function DriverTroubleMenu(props: DriverTroubleMenuProps) {
  const { offers, busy } = props;
  const onButton = () => {
    // The button is only announced as disabled and still receives presses, so this return is what
    // keeps a second action from starting while one is running.
    if (busy) return;
    // The cases cover the full set of results, so a new result in _troubleButtonAction needs its
    // own case here, or the tap would do nothing.
    switch (_troubleButtonAction(offers, props.passengerOrder)) {
      case 'cancel':
        props.onCancelOrder?.();
        return;
      case 'passenger_sheet':
        props.onOpenPassengerSheet();
        return;
      case 'report':
        props.onReport();
        return;
      case 'menu':
        props.onToggleMenu();
    }
  };
  // The status header takes the width left over, which keeps the button and the trailing element
  // at the right edge. An open menu filters its entries by offer alone, without looking at
  // _troubleButtonAction: with cancel as the sole offer, a menu the host opens would list just
  // that entry, although the button itself skips the menu.
  return (
    <View testID="driver-trouble-menu">
      <View style={styles.row}>
        <View style={styles.grow}>{props.statusHeader}</View>
        <View style={styles.gap8} />
        <Pressable
          testID="driver-trouble-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, expanded: props.menuOpen }}
          onPress={onButton}
          style={styles.troubleButton}
        >
          <OrvoGoIcon icon={ReplacementIcons.warning} size={16} color={RED} />
          <OrvoGoText style={styles.troubleLabel}>Ada kendala</OrvoGoText>
        </Pressable>
        <View style={styles.gap6} />
        {props.trailing}
      </View>
      {props.menuOpen ? (
        <View style={styles.menu} testID="driver-trouble-entries">
          <OrvoGoText style={styles.menuLead}>Pilih sesuai penyebabnya. Setiap pilihan punya tujuan berbeda.</OrvoGoText>
          {offers.replace ? (
            <MenuEntry
              testID="driver-trouble-replace"
              icon={ReplacementIcons.swap}
              color={AMBER}
              soft={AMBER_SOFT}
              label="Ada masalah, ganti driver"
              caption="Kendala ada pada Anda (kendaraan rusak, keadaan darurat, dan sejenisnya). Pesanan tetap aktif dan dilanjutkan driver pengganti; pesanan tidak dibatalkan."
              busy={busy}
              onPress={() => {
                // Closing is requested before the report starts, so the menu isn't left standing
                // open behind whatever the report brings up. The other two entries don't close it;
                // that is up to the host. A passenger trip takes this same route and doesn't get
                // the passenger sheet from here.
                props.onToggleMenu(false);
                props.onReport();
              }}
            />
          ) : null}
          {offers.cancel ? (
            <MenuEntry
              testID="driver-trouble-cancel"
              icon={ReplacementIcons.personRemove}
              color={DANGER}
              soft={DANGER_SOFT}
              label="Driver membatalkan order"
              caption={props.cancelCaption}
              busy={busy}
              onPress={() => props.onCancelOrder?.()}
            />
          ) : null}
          {offers.customerUnresponsive ? (
            <MenuEntry
              testID="driver-trouble-customer-unresponsive"
              icon={ReplacementIcons.personOff}
              color={DANGER}
              soft={DANGER_SOFT}
              label="Customer tidak merespons (order fiktif)"
              caption="Kendala ada pada customer: sudah Anda hubungi lewat chat dan telepon tetapi tidak merespons. Pesanan dibatalkan, customer dicatat sebagai order fiktif, dan Anda tidak terkena sanksi."
              busy={busy}
              onPress={() => props.onCustomerUnresponsiveCancel?.()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the trouble button, the entry is really disabled while busy, so its onPress needs no
 * check of its own. The caption sits outside the pressable: tapping it does nothing, and it keeps
 * full opacity when the button is dimmed to half.
 */
function MenuEntry(props: {
  testID: string;
  icon: OrvoGoIconGlyph;
  color: string;
  soft: string;
  label: string;
  caption: string;
  /**
   * Both blocks the press and dims the button; the callers pass the menu's flag through unchanged.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.entry}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: props.busy }}
        disabled={props.busy}
        onPress={props.onPress}
        style={[styles.entryButton, { borderColor: props.color, backgroundColor: props.soft }, props.busy ? styles.disabled : null]}
      >
        <OrvoGoIcon icon={props.icon} size={18} color={props.color} />
        <OrvoGoText style={[styles.entryLabel, { color: props.color }]}>{props.label}</OrvoGoText>
      </Pressable>
      <OrvoGoText style={styles.entryCaption}>{props.caption}</OrvoGoText>
    </View>
  );
}

/**
 * The tap action is required here although the card underneath can do without one: a card is a
 * button only when it has an action, and an option must always be one.
 */
interface DriverTroubleOptionProps {
  readonly icon: OrvoGoIconGlyph;
  readonly color: string;
  readonly kicker: string;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * The card takes the tap, while the test id sits on the view around it. The text column gets the
 * flexible width, so long descriptions wrap between the icon and the chevron instead of pushing
 * the chevron out.
 */
function DriverTroubleOption({ icon, color, kicker, title, description, onTap, testID }: DriverTroubleOptionProps) {
  return (
    <View testID={testID}>
      <DriverTroubleCard onTap={onTap}>
        <View style={styles.option}>
          <View style={[styles.optionIcon, { backgroundColor: color }]}>
            <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.text.onAccent} />
          </View>
          <View style={styles.grow}>
            <OrvoGoText style={styles.kicker}>{kicker}</OrvoGoText>
            <OrvoGoText style={styles.optionTitle}>{title}</OrvoGoText>
            <OrvoGoText style={styles.optionDescription}>{description}</OrvoGoText>
          </View>
          <OrvoGoIcon icon={ReplacementIcons.chevronRight} size={22} color={OrvoGoTokens.muted} />
        </View>
      </DriverTroubleCard>
    </View>
  );
}

/**
 * Performs no action itself: each choice just closes the sheet with its answer, and acting on it
 * is left to whoever opened the sheet. The header's close button passes no answer, which is how
 * "no choice" is told apart. The header stands outside the scroll view, so it stays in place while
 * the options scroll on a small screen.
 */
function PassengerTroubleSheet({ close }: { close: (answer?: PassengerTroubleAnswer) => void }) {
  return (
    <View style={styles.sheet} testID="driver-passenger-trouble-sheet">
      <DriverTroubleHeader
        color={OrvoGoPalette.status.info}
        icon={ReplacementIcons.warning}
        overline="Perjalanan berjalan"
        title="Ada kendala di perjalanan?"
        onClose={() => close()}
      />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <OrvoGoText style={styles.menuLead}>
          Pilih sesuai penyebabnya. Foto bukti wajib untuk setiap pilihan. Untuk kecelakaan atau keadaan darurat, gunakan tombol SOS.
        </OrvoGoText>
        <DriverTroubleSectionLabel text="Kendaraan bermasalah" />
        <DriverTroubleOption
          testID="passenger-trouble-replace"
          icon={ReplacementIcons.swap}
          color={AMBER}
          kicker="Perjalanan tetap berlanjut"
          title="Cari driver pengganti"
          description="Penumpang diminta menyetujui; tetap bersama penumpang sampai pengganti tiba."
          onTap={() => close('replace')}
        />
        <DriverTroubleOption
          testID="passenger-trouble-end-vehicle"
          icon={ReplacementIcons.flag}
          color={DANGER}
          kicker="Diproses admin"
          title="Akhiri perjalanan di sini"
          description="Perjalanan diakhiri di titik ini. Ongkir sesuai jarak tempuh dihitung admin."
          onTap={() => close('end_vehicle')}
        />
        <DriverTroubleSectionLabel text="Penumpang bermasalah" />
        <DriverTroubleOption
          testID="passenger-trouble-end-passenger"
          icon={ReplacementIcons.flag}
          color={DANGER}
          kicker="Tanpa driver pengganti"
          title="Akhiri perjalanan di sini"
          description="Penumpang minta turun, menolak melanjutkan, atau berperilaku tidak pantas. Diproses admin."
          onTap={() => close('end_passenger')}
        />
        <Pressable
          testID="passenger-trouble-support"
          accessibilityRole="button"
          onPress={() => close('support')}
          style={styles.supportButton}
        >
          <OrvoGoIcon icon={ReplacementIcons.headsetMic} size={18} color={OrvoGoTokens.accent} />
          <OrvoGoText style={styles.supportLabel}>Hubungi bantuan</OrvoGoText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The trouble sheet of a passenger trip; nothing when closed without a choice. */
export function showPassengerTroubleSheet(context: AppModalContext): Promise<PassengerTroubleAnswer | undefined> {
  // The promise settles when the sheet closes, so a caller awaits it and must handle undefined
  // before branching on the answer. The close function given to the sheet forwards its optional
  // argument to the route, which lets one function serve both the options and the plain close
  // button.
  return showAppBottomModalBuilder<PassengerTroubleAnswer>(
    context,
    (route) => <PassengerTroubleSheet close={(answer) => route.close(answer)} />,
    { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, showDragHandle: false, useSafeArea: true },
  );
}

/**
 * The radius of 999 exceeds half the button's height and so gives fully rounded ends, while
 * optionIcon is a true circle, its 20 being half of 40. The shrink on sheet lets it give way when
 * the content is taller than the space available, so the scroll view inside scrolls instead of
 * running off the screen. The style menuLead serves both the menu and the sheet, so a change shows
 * in both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap8: { width: 8 },
  gap6: { width: 6 },
  troubleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: RED,
    backgroundColor: RED_SOFT,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  troubleLabel: { color: RED, fontSize: 12.5, fontWeight: '700' },
  menu: { marginTop: 10, gap: 10 },
  menuLead: { color: OrvoGoTokens.muted, fontSize: 12.5, lineHeight: 17 },
  entry: { gap: 4 },
  entryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  entryLabel: { fontSize: 14, fontWeight: '700' },
  entryCaption: { color: OrvoGoTokens.muted, fontSize: 12, lineHeight: 16 },
  disabled: { opacity: 0.5 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  optionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  kicker: { color: OrvoGoTokens.muted, fontSize: 11.5, fontWeight: '700' },
  optionTitle: { color: OrvoGoTokens.text, fontSize: 16, fontWeight: '700' },
  optionDescription: { color: OrvoGoTokens.muted, fontSize: 12.5, lineHeight: 17 },
  sheet: { backgroundColor: OrvoGoPalette.surface.white, flexShrink: 1 },
  sheetBody: { padding: 16, gap: 10 },
  supportButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  supportLabel: { color: OrvoGoTokens.accent, fontSize: 14, fontWeight: '700' },
});
