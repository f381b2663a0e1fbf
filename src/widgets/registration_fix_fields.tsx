// The rows of a registration that was sent back for fixes, shared by the driver's and the
// restaurant's sheets: a field the admin flagged is drawn amber with the admin's reason under it,
// and a photo row takes a new picture, shows it and replaces it.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { PickedImage } from '../platform/image_picker';
import { type Observed, useControllerValue } from '../utils/page_controller';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

export const REGISTRATION_FIX_COLORS = {
  green: OrvoGoPalette.brand.accent,
  amber: OrvoGoPalette.orange.shade65,
  amberText: OrvoGoPalette.amber.shade73a,
  amberBorder: OrvoGoPalette.orange.shade35,
  amberFill: OrvoGoPalette.amber.shade2,
  error: OrvoGoPalette.status.danger,
} as const;

const C = REGISTRATION_FIX_COLORS;

export interface RegistrationFixIcons {
  readonly camera: OrvoGoIconGlyph;
  readonly visibility: OrvoGoIconGlyph;
  readonly errorOutline: OrvoGoIconGlyph;
  /** Shown where a picked picture cannot be drawn; the error mark without one. */
  readonly brokenImage?: OrvoGoIconGlyph;
}

/** The admin's reason under a flagged field; nothing for a field the admin let pass. */
export function RegistrationFixHint({
  reason,
  icons,
  testID,
}: {
  reason: string | null;
  icons: RegistrationFixIcons;
  testID: string;
}) {
  if (reason === null) return null;
  return (
    <View style={styles.hint} testID={testID}>
      <OrvoGoIcon icon={icons.errorOutline} size={14} color={C.amberText} />
      <Text style={styles.hintText}>{reason}</Text>
    </View>
  );
}

/** A field's message under it, from its own value. */
export function RegistrationFixError({ error, testID }: { error: Observed<string | null>; testID: string }) {
  const text = useControllerValue(error);
  return text ? (
    <Text style={styles.error} testID={`${testID}-error`}>
      {text}
    </Text>
  ) : null;
}

/**
 * The frame of a text field: amber when the admin flagged it, the reason under it. With an icon the
 * icon stands on the field's left.
 */
export function RegistrationFixFieldRow({
  reason,
  icons,
  hintTestID,
  icon,
  children,
}: {
  reason: string | null;
  icons: RegistrationFixIcons;
  hintTestID: string;
  icon?: OrvoGoIconGlyph;
  children: ReactNode;
}) {
  const flagged = reason !== null;
  return (
    <View>
      {icon === undefined ? (
        <View style={flagged ? styles.flaggedPlain : null}>{children}</View>
      ) : (
        <View style={[styles.iconRow, flagged ? styles.flaggedRow : null]}>
          <View style={styles.rowIcon}>
            <OrvoGoIcon icon={icon} size={20} color={flagged ? C.amber : C.green} />
          </View>
          <View style={styles.fill}>{children}</View>
        </View>
      )}
      <RegistrationFixHint reason={reason} icons={icons} testID={hintTestID} />
    </View>
  );
}

function Thumbnail({ file, icon }: { file: PickedImage; icon: OrvoGoIconGlyph }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.thumb}>
      {failed ? (
        <OrvoGoIcon icon={icon} size={32} color={OrvoGoPalette.text.placeholder} />
      ) : (
        <Image source={{ uri: file.path }} resizeMode="contain" onError={() => setFailed(true)} style={styles.thumbImage} />
      )}
    </View>
  );
}

export interface RegistrationFixPhotoProps {
  /** The new picture taken in this sheet; null until one is. */
  readonly photo: Observed<PickedImage | null>;
  readonly enabled: Observed<boolean>;
  readonly reason: string | null;
  readonly label: string;
  readonly icons: RegistrationFixIcons;
  /** The button's icon before a picture is taken. */
  readonly emptyIcon: OrvoGoIconGlyph;
  /** Border and fill of a field the admin let pass. */
  readonly idleBorder: string;
  readonly idleFill: string;
  readonly testID: string;
  readonly thumbTestID: string;
  readonly hintTestID: string;
  readonly onPick: () => void;
  readonly onPreview: (photo: PickedImage) => void;
}

/** Takes a picture; once there, the button shows it large and a small one beside it replaces it. */
export function RegistrationFixPhotoButton(props: RegistrationFixPhotoProps) {
  const photo = useControllerValue(props.photo);
  const enabled = useControllerValue(props.enabled);
  const { reason, label, icons } = props;
  const flagged = reason !== null;
  const color = flagged ? C.amber : C.green;
  const look = {
    borderColor: flagged ? C.amberBorder : photo !== null ? C.green : props.idleBorder,
    backgroundColor: flagged ? C.amberFill : props.idleFill,
  };
  const preview = () => (photo === null ? undefined : props.onPreview(photo));
  return (
    <View>
      <View style={styles.photoRow}>
        <Pressable
          accessibilityRole="button"
          disabled={!enabled}
          onPress={photo === null ? props.onPick : preview}
          style={[styles.photoButton, look]}
          testID={props.testID}
        >
          <OrvoGoIcon icon={photo === null ? props.emptyIcon : icons.visibility} size={18} color={color} />
          <Text style={[styles.photoLabel, { color }]}>
            {photo !== null ? `Lihat ${label} baru` : flagged ? `Ambil ulang ${label}` : label}
          </Text>
        </Pressable>
        {photo !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti Foto"
            disabled={!enabled}
            onPress={props.onPick}
            style={[styles.replace, look]}
            testID={`${props.testID}-replace`}
          >
            <OrvoGoIcon icon={icons.camera} size={18} color={color} />
          </Pressable>
        ) : null}
      </View>
      {photo !== null ? (
        <Pressable accessibilityRole="imagebutton" onPress={preview} testID={props.thumbTestID}>
          <Thumbnail file={photo} icon={icons.brokenImage ?? icons.errorOutline} />
        </Pressable>
      ) : null}
      <RegistrationFixHint reason={reason} icons={icons} testID={props.hintTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { flex: 1, fontSize: 12, fontWeight: '700', color: C.amberText },
  error: { fontSize: 12, color: C.error, marginTop: 4 },
  flaggedPlain: { borderRadius: 12 },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12 },
  flaggedRow: { backgroundColor: C.amberFill, borderWidth: 1, borderColor: C.amberBorder, padding: 6 },
  rowIcon: { paddingTop: 14 },
  photoRow: { flexDirection: 'row', gap: 8 },
  photoButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  photoLabel: { fontSize: 14, fontWeight: '700' },
  replace: { width: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    height: 118,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.green.shade4e,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
});
