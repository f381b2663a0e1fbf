// One location field with two faces: the chosen place with an edit button, or the page's own search
// text field. A pair stacks a pickup and a destination field in one frame with a swap button.

import { createContext, ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import type { LocationPoint } from '../models/location_point';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { AppErrorNotice } from './app_error_notice';
import type { FocusNode } from './focus_node';
import type { OrvoGoIconGlyph } from './icons';
import { MapIcons } from './map_icons';
import { useNoticeContext } from './notice_context';
import { OrvoGoIcon, OrvoGoText } from './screen_fit';
import type { TextEditingController } from './text_editing_controller';

const EDIT_FAILED = 'Lokasi belum bisa diubah. Coba lagi.';

const LINE = OrvoGoPalette.line.base;
const MUTED = OrvoGoPalette.text.muted;
const TEXT = OrvoGoPalette.text.primary;

/** Tells an input that it stands in a pair, and whether it is the upper one. */
const _LocationPairSection = createContext<{ readonly upper: boolean } | null>(null);

/** The page's own one-line search field, which the input shows on its field face. */
interface LocationTextField {
  readonly view: ReactNode;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly enabled: boolean;
  readonly onTap?: () => void;
}

export interface SelectedLocationInputProps {
  readonly place: LocationPoint | null;
  readonly field: LocationTextField;
  readonly label: string;
  readonly icon: OrvoGoIconGlyph;
  /** Shown beside the text field instead of the search button (a clear button, a progress circle). */
  readonly trailing?: ReactNode;
  /** Runs instead of the built-in switch to the text field. */
  readonly onEdit?: () => void;
  /** Answers true when editing may start now. */
  readonly editGuard?: () => Promise<boolean>;
  readonly editable: boolean;
  /** Keeps a disabled edit button while the input is not editable. */
  readonly keepAction?: boolean;
  readonly testID?: string;
}

export function SelectedLocationInput(props: SelectedLocationInputProps) {
  const { place, field, label, icon, trailing, onEdit, editGuard, editable, keepAction = false } = props;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const section = useContext(_LocationPairSection);
  const notices = useNoticeContext('SelectedLocationInput');
  const focused = useValueNotifier(field.focusNode.focused);
  // Editing holds the place it was asked for: a new place from the page ends it by itself.
  const [editingFor, setEditingFor] = useState<{ place: LocationPoint | null } | null>(null);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  // An input made read-only ends the edit; becoming editable again does not bring it back.
  if (!editable && editingFor !== null) setEditingFor(null);
  const editing = editable && editingFor !== null && editingFor.place === place;
  const editingRef = useRef(editing);
  useEffect(() => {
    editingRef.current = editing;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaving the text field while a place is set shows the place again.
  useEffect(
    () =>
      field.focusNode.focused.subscribe((hasFocus) => {
        if (!hasFocus && place !== null) setEditingFor(null);
      }),
    [field.focusNode, place],
  );

  // A new place chosen by the page closes the keyboard, unless editing started again meanwhile.
  const previousPlace = useRef(place);
  useEffect(() => {
    if (previousPlace.current === place) return;
    previousPlace.current = place;
    if (place === null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !editingRef.current) field.focusNode.unfocus();
    });
    return () => cancelAnimationFrame(frame);
  }, [place, field.focusNode]);

  const edit = async () => {
    if (checking || !editable) return;
    setChecking(true);
    if (editGuard) {
      let allowed: boolean;
      try {
        allowed = await editGuard();
      } catch (error) {
        if (mounted.current) setChecking(false);
        throw error;
      }
      if (allowed !== true) {
        if (mounted.current) setChecking(false);
        return;
      }
    }
    if (!mounted.current) return;
    setChecking(false);
    setEditingFor({ place });
    editingRef.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current || !editingRef.current) return;
      field.focusNode.requestFocus();
      field.focusNode.selectAll(field.controller.text.length);
      field.onTap?.();
    });
  };

  // The edit step passes a failing guard on; the button that ran it is where the customer hears of
  // it, so nothing is left unhandled and the place stays as it was.
  const editShowingFailure = async () => {
    try {
      await edit();
    } catch (error) {
      if (mounted.current) await AppErrorNotice.showForError(notices, error, EDIT_FAILED);
    }
  };

  const placeFace = place !== null && !editing;
  const lowerLabel = label.toLowerCase();
  let action: ReactNode = null;
  if (placeFace) {
    if (editable || keepAction) {
      const enabled = editable && field.enabled;
      action = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ubah ${lowerLabel}`}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => (onEdit ? onEdit() : void editShowingFailure())}
          style={styles.actionButton}
        >
          <OrvoGoIcon icon={MapIcons.edit} size={22} color={enabled ? accent : OrvoGoPalette.neutral.shade45} />
        </Pressable>
      );
    }
  } else if (trailing) {
    action = trailing;
  } else {
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Cari ${lowerLabel}`}
        accessibilityState={{ disabled: !field.enabled }}
        disabled={!field.enabled}
        onPress={() => void editShowingFailure()}
        style={styles.actionButton}
      >
        <OrvoGoIcon icon={MapIcons.search} size={22} color={field.enabled ? accent : OrvoGoPalette.neutral.shade45} />
      </Pressable>
    );
  }

  const borderColor = focused && !placeFace ? accent : section ? 'transparent' : LINE;
  const shape = section
    ? section.upper
      ? { borderTopLeftRadius: 16, borderTopRightRadius: 16, minHeight: 108 }
      : { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, minHeight: 108 }
    : { borderRadius: 16 };
  const detail = place?.detailAddress ?? '';
  const name = place?.displayName ?? '';

  return (
    <View style={[styles.box, shape, { borderColor }]} testID={props.testID}>
      <View style={[styles.iconTile, { backgroundColor: soft }]}>
        <OrvoGoIcon icon={icon} size={24} color={accent} />
      </View>
      <View style={styles.content}>
        <OrvoGoText style={styles.label}>{label}</OrvoGoText>
        {placeFace ? (
          <>
            <OrvoGoText style={styles.name}>{name}</OrvoGoText>
            {detail !== name ? <OrvoGoText style={styles.detail}>{detail}</OrvoGoText> : null}
          </>
        ) : (
          <>
            <View style={styles.field}>{field.view}</View>
            <OrvoGoText style={styles.hint}>Alamat atau nama tempat</OrvoGoText>
          </>
        )}
      </View>
      {action ? <View style={[styles.actionTile, { backgroundColor: soft }]}>{action}</View> : null}
    </View>
  );
}

/** A pickup input over a destination input in one frame, with the swap button on the line between. */
export function LocationInputPair({
  upper,
  lower,
  onSwap,
}: {
  upper: ReactNode;
  lower: ReactNode;
  onSwap?: (() => void) | null;
}) {
  const theme = useOrvoGoTheme();
  const [upperHeight, setUpperHeight] = useState(108);
  const enabled = typeof onSwap === 'function';
  return (
    <View style={styles.pair}>
      <View onLayout={(e) => setUpperHeight(e.nativeEvent.layout.height)}>
        <_LocationPairSection.Provider value={UPPER}>{upper}</_LocationPairSection.Provider>
        <View pointerEvents="none" style={styles.pairLine} />
      </View>
      <_LocationPairSection.Provider value={LOWER}>{lower}</_LocationPairSection.Provider>
      <View pointerEvents="none" style={styles.pairFrame} />
      <View style={[styles.swap, { top: upperHeight - 22 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tukar jemput/tujuan"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => onSwap?.()}
          style={styles.swapButton}
          testID="location-swap"
        >
          <View style={{ opacity: enabled ? 1 : 0.45 }}>
            <OrvoGoIcon
              icon={MapIcons.swapVert}
              size={22}
              color={enabled ? OrvoGoDesign.accentOf(theme) : MUTED}
            />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const UPPER = Object.freeze({ upper: true });
const LOWER = Object.freeze({ upper: false });

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    padding: 12,
    borderWidth: 1,
  },
  iconTile: { width: 40, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginLeft: 12 },
  label: { fontSize: 12, color: MUTED },
  name: { marginTop: 4, fontSize: 16, fontWeight: '700', color: TEXT },
  detail: { marginTop: 4, fontSize: 12, color: MUTED, lineHeight: 12 * 1.4 },
  field: { marginTop: 4, paddingVertical: 4 },
  hint: { marginTop: 2, fontSize: 12, color: MUTED },
  actionTile: {
    marginLeft: 8,
    width: 44,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  pair: { position: 'relative' },
  pairLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: LINE },
  pairFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 16,
  },
  swap: { position: 'absolute', right: 12 },
  swapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
