// The complaint entry of a food receipt: the button shows while no complaint exists and the
// complaint window (less the time the status took to load) is still open, and goes when it ends.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { JsonMap } from '../../../models/json_readers';
import { isJsonMap } from '../../../models/json_readers';

/** How long the window stays open from now; 0 when a complaint exists or the answer says nothing. */
function complaintWindowMs(status: JsonMap, loadMs: number): number {
  if (isJsonMap(status['complaint'])) return 0;
  const remaining = status['remainingMs'];
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) return 0;
  return Math.max(0, remaining - Math.max(0, loadMs));
}

export function FoodComplaintAction({
  loader,
  onOpen,
}: {
  loader: () => Promise<JsonMap>;
  onOpen: () => void;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const started = Date.now();
    loader().then(
      (status) => {
        if (!live) return;
        const windowMs = complaintWindowMs(status, Date.now() - started);
        if (windowMs <= 0) return;
        setOpen(true);
        timer = setTimeout(() => setOpen(false), windowMs);
      },
      () => {
        // Without the status the entry stays hidden.
      },
    );
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [loader]);
  if (!open) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.button}
      testID="food-complaint-action"
    >
      <Text style={styles.label}>Komplain Restoran</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.status.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.status.badgeRed },
});
