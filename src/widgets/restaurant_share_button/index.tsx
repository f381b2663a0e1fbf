// The share icon of a restaurant (its own profile page, the customer's food pages): copies the web
// link or hands the restaurant to the phone's share flow.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { ChannelError, channelBridge, MISSING_METHOD } from '../../platform/channels';
import { appClipboard } from '../../platform/clipboard';
import { ensureRestaurantShareHost } from '../../platform/restaurant_share';
import { RestaurantShareLink } from '../../utils/restaurant_share_link';
import {
  AppBottomSheetPanel,
  AppModalContext,
  AppModalRoute,
  showAppBottomModalBuilder,
  useAppModalContext,
} from '../app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens } from '../app_design';
import { showAppSnackBar } from '../app_snack_bar';
import { BareGlyph } from '../bare_glyph';
import type { OrvoGoIconGlyph } from '../icons';
import { NoticeIcons } from '../notice_icons';
import { OrvoGoIcon } from '../screen_fit';

/**
 * Exported so that the tests register their handler on the very channel the button calls.
 */
export const RESTAURANT_SHARE_CHANNEL = 'com.quenlo.orvogo/deep_link';

const DISABLED_COLOR = OrvoGoPalette.overlay.whiteAt45;

const RestaurantShareIcons = Object.freeze({
  share: Object.freeze({
    name: 'share_rounded',
    path: 'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  }) as OrvoGoIconGlyph,
  link: Object.freeze({
    name: 'link_rounded',
    path: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  }) as OrvoGoIconGlyph,
});

/**
 * What the sheet closes with. Closing it without a choice gives undefined, which is why there is
 * no member for cancelling.
 */
enum _RestaurantShareAction {
  copy = 'copy',
  share = 'share',
}

interface RestaurantShareButtonProps {
  /** The restaurant's user id; below 1 the button cannot be pressed. */
  readonly restaurantId: number;
  readonly restaurantName: string;
  readonly color: string;
}

/**
 * Copies the web link and reports the outcome in a snack bar. A clipboard failure is handled here
 * and not thrown on, so `_share` can use this as its fallback without a catch of its own.
 */
async function _copyLink(context: AppModalContext, id: number, name: string): Promise<void> {
  const url = RestaurantShareLink.url(id, name);
  try {
    await appClipboard.get().setText(url);
  } catch {
    // The page may have gone while the clipboard was working, and a message about it would then
    // turn up on another screen.
    if (context.isMounted()) showAppSnackBar('Belum dapat menyalin tautan. Coba lagi.');
    return;
  }
  if (context.isMounted()) showAppSnackBar('Tautan restoran disalin');
}

/**
 * Hands the restaurant to the host's share flow. Success shows no message here; a host that lacks
 * the method falls back to copying the link, and other failures show a retry text.
 */
async function _share(context: AppModalContext, id: number, name: string): Promise<void> {
  // Built from the same id and name as the link in `_copyLink`, so the two ways of sharing point
  // at the same restaurant: the link ends in this code.
  const shareCode = RestaurantShareLink.code(id, name);
  ensureRestaurantShareHost();
  try {
    await channelBridge.get().invoke(RESTAURANT_SHARE_CHANNEL, 'shareRestaurant', {
      restaurantId: id,
      name,
      shareCode,
    });
  } catch (error) {
    // Checked before the error is looked at, so after the page is gone neither the fallback copy
    // nor a message happens.
    if (!context.isMounted()) return;
    // A host without the share flow still leaves the link on the clipboard.
    if (error instanceof ChannelError && error.code === MISSING_METHOD) {
      // `_copyLink` shows its own success or failure message. The return after it keeps the
      // general failure text from replacing that message.
      await _copyLink(context, id, name);
      return;
    }
    showAppSnackBar('Belum dapat membagikan restoran. Coba lagi.');
  }
}

/**
 * Runs no action itself: each tile closes the route with its choice, and the button that opened
 * the sheet acts on it. The close icon passes no value, which the opener reads as a cancel.
 */
function ShareActionsSheet({
  route,
  name,
  accent,
}: {
  route: AppModalRoute<_RestaurantShareAction>;
  name: string;
  accent: string;
}) {
  return (
    <AppBottomSheetPanel>
      <View testID="restaurant-share-sheet">
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Bagikan restoran
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={() => route.close()}
            style={styles.close}
          >
            <OrvoGoIcon icon={NoticeIcons.close} size={22} color={OrvoGoTokens.text} />
          </Pressable>
        </View>
        <Text style={styles.name}>{name}</Text>
        <ActionTile
          icon={RestaurantShareIcons.link}
          accent={accent}
          title="Salin tautan"
          onPress={() => route.close(_RestaurantShareAction.copy)}
        />
        <View style={styles.divider} />
        <ActionTile
          icon={RestaurantShareIcons.share}
          accent={accent}
          title="Bagikan ke aplikasi"
          onPress={() => route.close(_RestaurantShareAction.share)}
        />
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * One row of the sheet, with the icon in the accent colour. The whole row is pressable, not just
 * its text.
 */
function ActionTile({
  icon,
  accent,
  title,
  onPress,
}: {
  icon: OrvoGoIconGlyph;
  accent: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <OrvoGoIcon icon={icon} size={22} color={accent} />
      <Text style={styles.tileTitle}>{title}</Text>
    </Pressable>
  );
}

export function RestaurantShareButton({ restaurantId, restaurantName, color }: RestaurantShareButtonProps) {
  const context = useAppModalContext();
  // Ids start at 1, so 0 or a negative number stands for a restaurant that cannot be shared. The
  // flag blocks the press, is announced to screen readers and dims the icon.
  const disabled = restaurantId < 1;
  // Opens the sheet, waits for it to close and then runs the choice. Failures of copying and of
  // the share call end as messages in the two helpers, which is why the press handler does not
  // wait for the promise.
  const showActions = async () => {
    // Read here and passed down as a plain colour, so the sheet does not have to look up the
    // page's theme itself.
    const accent = OrvoGoDesign.accentOf(context.theme);
    const action = await showAppBottomModalBuilder<_RestaurantShareAction>(
      context,
      (route) => <ShareActionsSheet route={route} name={restaurantName} accent={accent} />,
      { showDragHandle: true, backgroundColor: OrvoGoPalette.surface.transparent },
    );
    // Undefined means that the sheet was closed without a choice. The mount check is needed
    // because the page can go away while the sheet is open.
    if (action === undefined || !context.isMounted()) return;
    if (action === _RestaurantShareAction.copy) await _copyLink(context, restaurantId, restaurantName);
    else await _share(context, restaurantId, restaurantName);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bagikan restoran"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void showActions()}
      style={styles.button}
      testID="restaurant-share-button"
    >
      <BareGlyph icon={RestaurantShareIcons.share} size={21} color={disabled ? DISABLED_COLOR : color} vector />
    </Pressable>
  );
}

/**
 * `button` and `close` are 40 by 40 around icons of 21 and 22, which leaves a touch area larger
 * than the drawing.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 14 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: OrvoGoTokens.text },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, color: OrvoGoTokens.muted, marginTop: 2, marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: OrvoGoTokens.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoTokens.line },
});
