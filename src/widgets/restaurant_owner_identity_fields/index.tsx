// The owner's identity on the restaurant's profile: the NIK and the KTP photo with its preview.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { useValueNotifier } from '../../core/observable';
import type { PickedImage } from '../../platform/image_picker/types';
import { MediaImage } from '../media_image';
import { OrvoGoIcon } from '../screen_fit';
import type { TextEditingController } from '../text_editing_controller';

import { OwnerIdentityIcons } from './owner_identity_icons';

const ACCENT = OrvoGoPalette.brand.accent;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

interface RestaurantOwnerIdentityFieldsProps {
  /**
   * Owns the NIK text. The component keeps no copy, so whoever holds the controller reads the
   * filtered digits from it.
   */
  readonly nikController: TextEditingController;
  /** The stored KTP photo's absolute URL. */
  readonly storedKtpPhotoUrl: string | null;
  /**
   * A photo picked but not yet stored. While set, it is previewed in place of the stored one and
   * the button that drops the choice appears.
   */
  readonly chosenKtpPhoto: PickedImage | null;
  /**
   * True while a photo is being picked. It disables both picking and clearing, so the choice
   * cannot be changed from here in the meantime.
   */
  readonly busy: boolean;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

/**
 * The new text reaches the input by way of the controller: this assignment changes its value, and
 * the component renders again with what it then holds.
 */
function typeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** Digits only, at most 16. */
function _nikInput(text: string): string {
  // Filtering has to come before cutting, or separators would use up the 16 places. "3174-0123
  // 4567 0001 99" is first reduced to 18 digits and then cut to "3174012345670001"; cut first, it
  // would keep only 13 digits. Shorter input passes through unpadded, and text without digits
  // gives an empty string.
  return text.replace(/\D/g, '').slice(0, 16);
}

/**
 * Shows the chosen photo, else the stored one, else nothing. Both image branches report a load
 * error in the same way, which swaps the picture for a short notice.
 */
const _KtpPreview = function KtpPreview({ chosen, storedUrl }: { chosen: PickedImage | null; storedUrl: string | null }) {
  const shown = chosen?.path ?? storedUrl;
  // Holds the address that failed and not a plain flag, so a different photo is tried without any
  // reset: if a.jpg fails and b.jpg is then chosen, the two no longer match and b.jpg is rendered.
  // Going back to a.jpg shows the notice again unless another failure has replaced it.
  const [failed, setFailed] = useState<string | null>(null);
  // Stays below useState, because React needs the same hooks to run in each render, also in those
  // that show nothing.
  if (shown === null || shown === undefined) return null;
  if (failed === shown) {
    return (
      <View style={[styles.preview, styles.previewEmpty]} testID="restaurant-ktp-preview-missing">
        <Text style={styles.muted}>Pratinjau tidak tersedia</Text>
      </View>
    );
  }
  // A chosen photo is a local file that the plain Image can open, while the stored one goes
  // through MediaImage. Both carry the same testID, so tests find the preview whatever its source.
  return chosen ? (
    <Image
      source={{ uri: chosen.path }}
      style={styles.preview}
      resizeMode="contain"
      onError={() => setFailed(shown)}
      testID="restaurant-ktp-preview"
    />
  ) : (
    <MediaImage
      uri={shown}
      style={styles.preview}
      resizeMode="contain"
      onError={() => setFailed(shown)}
      testID="restaurant-ktp-preview"
    />
  );
};

export function RestaurantOwnerIdentityFields({
  nikController,
  storedKtpPhotoUrl,
  chosenKtpPhoto,
  busy,
  onPick,
  onClear,
}: RestaurantOwnerIdentityFieldsProps) {
  // Ties the input to the controller: a change of its text, from typing or from code that fills in
  // the profile, renders the field again with the new value.
  const nik = useValueNotifier(nikController);
  return (
    <View style={styles.column} testID="restaurant-owner-identity">
      <View style={styles.labelRow}>
        <OrvoGoIcon icon={OwnerIdentityIcons.creditCard} size={18} color={ACCENT} />
        <Text style={styles.label}>NIK pemilik</Text>
      </View>
      <TextInput
        accessibilityLabel="NIK pemilik"
        value={nik.text}
        onChangeText={(text) => typeInto(nikController, _nikInput(text))}
        keyboardType="number-pad"
        maxLength={16}
        autoCapitalize="none"
        style={styles.input}
        testID="restaurant-profile-nik"
      />
      <Text style={styles.muted}>16 digit sesuai KTP pemilik restoran</Text>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>Foto KTP pemilik</Text>
        <_KtpPreview chosen={chosenKtpPhoto} storedUrl={storedKtpPhotoUrl} />
        <Text style={styles.muted}>Pastikan NIK, nama, dan foto pada KTP terlihat jelas.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onPick}
          style={[styles.outlined, busy && styles.disabled]}
          testID="restaurant-ktp-pick"
        >
          <OrvoGoIcon icon={OwnerIdentityIcons.addAPhoto} size={18} color={ACCENT} />
          <Text style={styles.outlinedLabel}>{busy ? 'Memilih foto…' : 'Ganti foto KTP'}</Text>
        </Pressable>
        {chosenKtpPhoto ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onClear}
            style={styles.textButton}
            testID="restaurant-ktp-clear"
          >
            <Text style={styles.outlinedLabel}>Batalkan pilihan foto</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `previewEmpty` is laid over `preview` and only centres the notice, so the 160-high box keeps its
 * size when an image fails and the buttons below do not jump.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: TEXT },
  input: {
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11i,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TEXT,
  },
  muted: { fontSize: 12, lineHeight: 17, color: MUTED },
  box: { marginTop: 6, padding: 12, gap: 8, borderRadius: 12, backgroundColor: OrvoGoPalette.green.shade5d },
  boxTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  preview: { height: 160, width: '100%', borderRadius: 10, backgroundColor: OrvoGoPalette.surface.white },
  previewEmpty: { alignItems: 'center', justifyContent: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    borderWidth: 1.2,
    borderColor: ACCENT,
    borderRadius: 12,
  },
  disabled: { opacity: 0.5 },
  outlinedLabel: { fontSize: 14, fontWeight: '700', color: ACCENT },
  textButton: { alignSelf: 'center', minHeight: 34, justifyContent: 'center', paddingHorizontal: 8 },
});
