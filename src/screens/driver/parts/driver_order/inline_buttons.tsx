// The small square buttons of the driver's order cards: call, chat with its unread count, and
// WhatsApp to a number the customer chose to share.

import { ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { externalLinks } from '../../../../platform/external_links';
import { showAppSnackBar } from '../../../../widgets/app_snack_bar';
import { WhatsappGlyph } from '../../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../../widgets/unread_badge';

import { DriverOrderIcons } from './driver_order_icons';
import { _driverWhatsappUrl } from './driver_order_texts';

const ACCENT = OrvoGoPalette.brand.accent;

/**
 * Builds the test id from the tooltip: lower case, with each run of other characters turned into
 * one hyphen, so "Chat (2)" gives "chat-2-". Two buttons with the same tooltip therefore get the
 * same test id, and rewording a tooltip changes it.
 */
const idOf = (tooltip: string) => tooltip.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The square every inline button shares; disabled when it has nothing to do. */
function InlineSquare({
  tooltip,
  onPress,
  children,
}: {
  tooltip: string;
  /**
   * Leaving it out and passing null mean the same: the square is still drawn, but it is disabled
   * and announced as disabled.
   */
  onPress?: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`driver-inline-${idOf(tooltip)}`}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[styles.button, styles.green]}
    >
      {children}
    </Pressable>
  );
}

export function DriverInlineIconButton({
  tooltip,
  icon,
  onPress,
}: {
  tooltip: string;
  icon: OrvoGoIconGlyph;
  onPress?: (() => void) | null;
}) {
  return (
    <InlineSquare tooltip={tooltip} onPress={onPress}>
      <OrvoGoIcon icon={icon} size={14} color={ACCENT} />
    </InlineSquare>
  );
}

export function DriverInlineChatButton({
  tooltip,
  unread,
  onPress,
}: {
  tooltip: string;
  unread: number;
  onPress?: (() => void) | null;
}) {
  // The count only feeds the badge. Whether the square can be pressed depends on `onPress` alone,
  // so an unread count never enables it.
  return (
    <InlineSquare tooltip={tooltip} onPress={onPress}>
      <UnreadBadgeIcon icon={DriverOrderIcons.chatBubble} count={unread} iconSize={14} color={ACCENT} />
    </InlineSquare>
  );
}

/**
 * Draws its own square instead of the shared one because it has no disabled state: it is only
 * built once a link exists.
 */
function DriverInlineWhatsappButton({ tooltip, link }: { tooltip: string; link: string }) {
  // Opening the link is asynchronous and the card may be gone when it ends. A ref, not state, lets
  // the pending call read the current answer without a redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React may run the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async () => {
    // A rejected open and one that answers false end the same way, in the message below, so the
    // press handler never rejects.
    let opened = false;
    try {
      opened = await externalLinks.get().open(link);
    } catch {
      opened = false;
    }
    if (!opened && shown.current) showAppSnackBar('WhatsApp tidak dapat dibuka.', 4_000);
  };
  return (
    <Pressable
      testID={`driver-inline-${idOf(tooltip)}`}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={() => void open()}
      style={[styles.button, styles.whatsapp]}
    >
      <WhatsappGlyph size={18} color={OrvoGoPalette.green.shade61a} />
    </Pressable>
  );
}

/** A WhatsApp button when the number is shared and long enough to be one; else nothing. */
export function _driverWhatsappButton(shared: boolean, phone: string | null | undefined, tooltip: string) {
  // Consent is checked before the number is looked at, so an unshared number never becomes a link.
  if (!shared) return null;
  const link = _driverWhatsappUrl(phone);
  return link ? <DriverInlineWhatsappButton key={tooltip} tooltip={tooltip} link={link} /> : null;
}


const styles = StyleSheet.create({
  button: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: OrvoGoPalette.brand.accentSoft },
  whatsapp: { backgroundColor: OrvoGoPalette.green.shade5a },
});
