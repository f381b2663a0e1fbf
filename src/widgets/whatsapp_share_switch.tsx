// The switch with which a customer lets the driver see a WhatsApp number (their own, the parcel
// sender's or the recipient's); without a change callback it only shows its value.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Made once at module level, so each render passes the same object to the icon.
 */
const chatRounded: OrvoGoIconGlyph = Object.freeze({
  name: 'chat_rounded',
  path: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM7 9h10c.55 0 1 .45 1 1s-.45 1-1 1H7c-.55 0-1-.45-1-1s.45-1 1-1zm6 5H7c-.55 0-1-.45-1-1s.45-1 1-1h6c.55 0 1 .45 1 1s-.45 1-1 1zm4-6H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1z',
});

/**
 * One title and subtitle pair for each person whose number can be shown. The switch does not
 * choose among them; its user passes the fitting pair as props.
 */
export const WHATSAPP_SHARE_TEXTS = Object.freeze({
  customer: {
    title: 'Tampilkan nomor WA saya ke driver',
    subtitle: 'Aktifkan agar driver bisa menghubungi Anda lewat WA. Jika mati, nomor tidak ditampilkan.',
  },
  sender: {
    title: 'Tampilkan nomor WA pengirim ke driver',
    subtitle: 'Aktifkan agar driver bisa menghubungi pengirim lewat WA. Jika mati, nomor tidak ditampilkan.',
  },
  recipient: {
    title: 'Tampilkan nomor WA penerima ke driver',
    subtitle: 'Aktifkan agar driver bisa menghubungi penerima lewat WA. Jika mati, nomor tidak ditampilkan.',
  },
});

interface WhatsappShareSwitchProps {
  /**
   * The switch keeps no state of its own. A tap only reports the wanted value through onChanged,
   * and the owner has to pass it back here, or the switch returns to the old position.
   */
  readonly value: boolean;
  /** None disables the switch. */
  readonly onChanged: ((value: boolean) => void) | null;
  readonly title: string;
  readonly subtitle: string;
  readonly testID?: string;
}

/**
 * A null onChanged both disables the switch and leaves it without a handler, while the value still
 * shows. The title serves as the accessibility label too, because the visible text is a separate
 * element that the switch itself does not contain.
 */
export function WhatsappShareSwitch({ value, onChanged, title, subtitle, testID }: WhatsappShareSwitchProps) {
  return (
    <View style={styles.surface} testID={testID ?? 'whatsapp-share-switch'}>
      <OrvoGoIcon icon={chatRounded} size={22} color={OrvoGoPalette.green.shade61a} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        disabled={onChanged === null}
        onValueChange={onChanged ?? undefined}
        accessibilityLabel={title}
      />
    </View>
  );
}

/**
 * The text column takes the width left between icon and switch, so a long subtitle wraps instead
 * of pushing the switch out.
 */
const styles = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.mint,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  subtitle: { fontSize: 11, color: OrvoGoPalette.text.muted, marginTop: 2 },
});
