// The wizard's two steps and its bottom bar. Each part reads its own values, so a field's error,
// the photo box or a switch redraws alone.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useControllerValue } from '../../../utils/page_controller';
import { tapCountOf } from '../../../widgets/tap_count';
import { WHATSAPP_SHARE_TEXTS, WhatsappShareSwitch } from '../../../widgets/whatsapp_share_switch';

import type { SendOrderActions, SendOrderValues } from './send_order_details_controller';
import { SendOrderIcons } from './send_order_icons';
import { FIELD_RULES, FieldName } from './send_order_texts';
import {
  _CategoryDropdown,
  _FragileTile,
  _NameContactIcon,
  _ParcelPhotoPicker,
  _SectionCard,
  _SendServiceRuleNotice,
  _SendStepSummary,
  _SendTextField,
  _VehicleSelector,
  digitsFilter,
  phoneFilter,
  SendTextFieldProps,
} from './send_order_views';

/**
 * The props both steps pass down unchanged to their parts. Parts subscribe to entries of values
 * through useControllerValue and report input through actions; they keep no copy of the wizard's
 * state here. A new part that needs more than these three adds its own props by intersection, as
 * onPreviewPhoto and forRecipient do.
 */
interface StepProps {
  readonly values: SendOrderValues;
  readonly actions: SendOrderActions;
  readonly green: string;
}

/**
 * Omit makes it a type error to put the label, colour, error or controller in extra, because
 * SendField derives those four from the field name.
 */
type FieldExtra = Omit<SendTextFieldProps, 'label' | 'green' | 'error' | 'controller'>;

/**
 * One name ties a field together: it selects the error entry, the text controller from
 * actions.fieldOf and the label in FIELD_RULES. A field therefore cannot show another field's
 * message as long as the error map uses the same names.
 */
function SendField({ values, actions, green, name, extra }: StepProps & { name: FieldName; extra: FieldExtra }) {
  // The selector narrows the shared error map to this field's message. A name without an entry
  // gives undefined, which becomes null, so "no error" has one form.
  const error = useControllerValue(values.fieldErrors, (errors) => errors[name] ?? null);
  // extra is spread first, so the controller, label, colour and error written after it win over
  // anything of the same name.
  return <_SendTextField {...extra} controller={actions.fieldOf(name)} label={FIELD_RULES[name].label} green={green} error={error} />;
}

/**
 * Both contact icons read the same pickingContact flag, so while one pick runs the sender's and
 * the recipient's icon both spin and refuse taps. forRecipient tells the action which person the
 * chosen contact is for.
 */
function ContactIcon({ values, actions, forRecipient }: StepProps & { forRecipient: boolean }) {
  const busy = useControllerValue(values.pickingContact);
  return (
    <_NameContactIcon
      busy={busy}
      tooltip={forRecipient ? 'Pilih kontak penerima' : 'Pilih kontak pengirim'}
      onPress={() => actions.openContactPicker(forRecipient)}
      testID={forRecipient ? 'send-recipient-contact' : 'send-sender-contact'}
    />
  );
}

/**
 * The selector and the rule notice are fed from the same vehicleType value, so the highlighted
 * option and the rule text agree. The limit is a separate value that arrives in kilograms; it is
 * not worked out from the vehicle here.
 */
function VehicleSection(props: StepProps) {
  const { values, actions, green } = props;
  const vehicle = useControllerValue(values.vehicleType);
  const limitKg = useControllerValue(values.limitKg);
  return (
    <_SectionCard icon={SendOrderIcons.truck} title="Kendaraan pengiriman" subtitle="Sesuaikan kendaraan dengan ukuran paket" color={green}>
      <_VehicleSelector value={vehicle} green={green} onChanged={(v) => actions.setVehicle(v)} />
      <_SendServiceRuleNotice vehicle={vehicle} limitKg={limitKg} />
    </_SectionCard>
  );
}

/**
 * Joins the photo's address, its error and the busy flag for the picker. Taking a photo goes to
 * the controller, while the preview goes to the callback of the screen that renders the step.
 */
function PhotoBox({ values, actions, onPreviewPhoto }: StepProps & { onPreviewPhoto: (uri: string) => void }) {
  const photoUri = useControllerValue(values.photoUri);
  const error = useControllerValue(values.photoError);
  const busy = useControllerValue(values.pickingPhoto);
  return (
    <_ParcelPhotoPicker
      photoUri={photoUri}
      error={error}
      busy={busy}
      onTake={() => actions.takePhoto()}
      onPreview={() => {
        // The picker calls onPreview without an argument, so the address is added here. The check
        // also narrows the type from nullable to string.
        if (photoUri) onPreviewPhoto(photoUri);
      }}
    />
  );
}

/**
 * A controlled round trip: the picked category goes to setCategory and comes back through
 * values.category, and the dropdown shows that value.
 */
function CategoryPicker({ values, actions }: StepProps) {
  const category = useControllerValue(values.category);
  return <_CategoryDropdown value={category} onChanged={(v) => actions.setCategory(v)} />;
}

function FragileSwitch({ values, actions }: StepProps) {
  const fragile = useControllerValue(values.fragile);
  return <_FragileTile value={fragile} onChanged={(v) => actions.setFragile(v)} />;
}

/**
 * The first step, shown at step 0. Its three field names are those in STEP_FIELDS[0], so a field
 * added here also belongs in FIELD_RULES and that list. Weight and value accept digits alone
 * through digitsFilter; the dimensions stay free text because their hint, "30 x 20 x 10 cm", needs
 * letters and spaces.
 */
export function SendGoodsStep(props: StepProps & { onPreviewPhoto: (uri: string) => void }) {
  return (
    <>
      <VehicleSection {...props} />
      <_SectionCard icon={SendOrderIcons.parcel} title="Detail barang" subtitle="Lengkapi informasi untuk keamanan paket" color={OrvoGoPalette.orange.shade56}>
        <PhotoBox {...props} />
        <CategoryPicker {...props} />
        <View style={styles.row}>
          <View style={styles.rowField}>
            <SendField
              {...props}
              name="weight"
              extra={{ icon: SendOrderIcons.parcel, keyboardType: 'number-pad', filter: digitsFilter, testID: 'send-weight' }}
            />
          </View>
          <View style={styles.rowField}>
            <SendField {...props} name="dimensions" extra={{ icon: SendOrderIcons.parcel, hint: '30 x 20 x 10 cm', testID: 'send-dimensions' }} />
          </View>
        </View>
        <SendField
          {...props}
          name="value"
          extra={{ icon: SendOrderIcons.parcel, keyboardType: 'number-pad', filter: digitsFilter, testID: 'send-value' }}
        />
        <FragileSwitch {...props} />
      </_SectionCard>
    </>
  );
}

/**
 * Repeats the choices of the first step above the contact cards. It reads weightText as typed, not
 * a number of grams, and needs just the hasPhoto flag instead of the photo's address. The change
 * button leads back through backToGoods.
 */
function GoodsSummary({ values, actions }: StepProps) {
  const vehicle = useControllerValue(values.vehicleType);
  const category = useControllerValue(values.category);
  const weightText = useControllerValue(values.weightText);
  const hasPhoto = useControllerValue(values.hasPhoto);
  return (
    <_SendStepSummary
      vehicle={vehicle}
      category={category}
      weightText={weightText}
      hasPhoto={hasPhoto}
      onChange={() => actions.backToGoods()}
    />
  );
}

/**
 * forRecipient picks the value, the texts, the setter and the test id, and the four must stay on
 * the same side: a mixed pair would show one person's switch and flip the other's.
 */
function ShareSwitch({ values, actions, forRecipient }: StepProps & { forRecipient: boolean }) {
  // The condition sits in the argument, not around the hook, so one hook call runs in either case
  // and the hook order stays fixed.
  const value = useControllerValue(forRecipient ? values.shareRecipientWhatsapp : values.shareSenderWhatsapp);
  const texts = forRecipient ? WHATSAPP_SHARE_TEXTS.recipient : WHATSAPP_SHARE_TEXTS.sender;
  return (
    <WhatsappShareSwitch
      value={value}
      onChanged={(v) => (forRecipient ? actions.setShareRecipient(v) : actions.setShareSender(v))}
      title={texts.title}
      subtitle={texts.subtitle}
      testID={forRecipient ? 'send-share-recipient' : 'send-share-sender'}
    />
  );
}

/**
 * The second step. Its six field names are those in STEP_FIELDS[1]. The sender and recipient cards
 * mirror each other, so a change to one usually has a twin below; they differ in names, texts,
 * colours and the forRecipient flag.
 */
export function SendContactsStep(props: StepProps) {
  return (
    <>
      <GoodsSummary {...props} />
      <_SectionCard icon={SendOrderIcons.person} title="Pengirim" subtitle="Data orang yang menyerahkan paket" color={OrvoGoPalette.teal.shade68}>
        <SendField
          {...props}
          name="senderName"
          extra={{ icon: SendOrderIcons.person, suffix: <ContactIcon {...props} forRecipient={false} />, testID: 'send-sender-name' }}
        />
        <SendField
          {...props}
          name="senderPhone"
          extra={{ icon: SendOrderIcons.phone, keyboardType: 'phone-pad', filter: phoneFilter, testID: 'send-sender-phone' }}
        />
        <SendField
          {...props}
          name="senderNote"
          extra={{ icon: SendOrderIcons.personPin, hint: 'Contoh: rumah pagar hijau, lantai 2', testID: 'send-sender-note' }}
        />
        <ShareSwitch {...props} forRecipient={false} />
      </_SectionCard>
      <_SectionCard icon={SendOrderIcons.personPin} title="Penerima" subtitle="Pastikan penerima mudah dihubungi" color={OrvoGoPalette.blue.shade54}>
        <SendField
          {...props}
          name="recipientName"
          extra={{ icon: SendOrderIcons.person, suffix: <ContactIcon {...props} forRecipient />, testID: 'send-recipient-name' }}
        />
        <SendField
          {...props}
          name="recipientPhone"
          extra={{ icon: SendOrderIcons.phone, keyboardType: 'phone-pad', filter: phoneFilter, testID: 'send-recipient-phone' }}
        />
        <SendField
          {...props}
          name="recipientNote"
          extra={{ icon: SendOrderIcons.personPin, hint: 'Contoh: rumah pagar hijau, lantai 2', testID: 'send-recipient-note' }}
        />
        <ShareSwitch {...props} forRecipient />
      </_SectionCard>
    </>
  );
}

export function SendBottomBar({
  step,
  actions,
  accent,
  bottomInset,
}: {
  /**
   * Zero-based. 0 shows the single "next" button; any other number shows the back and continue
   * pair.
   */
  step: number;
  actions: SendOrderActions;
  accent: string;
  /**
   * Added to the 12 points of bottom padding: an inset of 34 gives 46, which keeps the buttons
   * above the system's gesture area.
   */
  bottomInset: number;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      {step === 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => actions.nextFromGoods()}
          style={[styles.primary, { backgroundColor: accent }]}
          testID="send-next-goods"
        >
          <Text style={styles.primaryText}>Lanjut: isi kontak</Text>
        </Pressable>
      ) : (
        <>
          {/* The second tap of a double tap on "Lanjut: isi kontak" lands on these buttons: it does nothing. */}
          <Pressable
            accessibilityRole="button"
            onPress={(event) => {
              // A tap count of 1 goes back; 2 or more is dropped. Without this, a quick double tap
              // on "next" would open the contacts step and return at once.
              if (tapCountOf(event) < 2) actions.backToGoods();
            }}
            style={[styles.secondary, { borderColor: accent }]}
            testID="send-back"
          >
            <Text style={[styles.secondaryText, { color: accent }]}>Kembali</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={(event) => {
              // The same guard on the forward button: the stray tap would otherwise start
              // continueToBooking on a step the user has only just reached.
              if (tapCountOf(event) < 2) actions.continueToBooking();
            }}
            style={[styles.primary, styles.primaryWide, { backgroundColor: accent }]}
            testID="send-continue"
          >
            <Text style={styles.primaryText} numberOfLines={1} adjustsFontSizeToFit>
              Lanjut: pilih lokasi
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * primaryWide comes after primary in the style array, so its flex 2 replaces flex 1. On a bar 360
 * wide, 32 of padding and a gap of 10 leave 318, shared as about 106 for back and 212 for
 * continue.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  rowField: { flex: 1 },
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12, backgroundColor: OrvoGoPalette.surface.white },
  primary: { flex: 1, height: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  primaryWide: { flex: 2 },
  primaryText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
  secondary: { flex: 1, height: 52, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 15, fontWeight: '800' },
});
