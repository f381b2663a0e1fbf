/*
 * Loads the stored session, then mounts an editor whose page controller holds the location fields
 * and is drawn through its values and actions. Messages from the controller land in a status line
 * below. Choosing on the map takes two steps: a sheet asks which end of the trip is meant, then a
 * picker in a modal returns a place that is written back to that field.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Modal, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { LocationPoint } from '../models/location_point';
import type { UserSession } from '../models/user_session';
import {
  ManualLocationPickerScreen,
  RideLocationEditingView,
  RideLocationEditor,
  RideLocationHistory,
  showLocationTargetSheet,
} from '../screens/customer/ride_order_screen';
import { ApiClient } from '../services/api_client';
import { SessionStore } from '../services/session_store';
import { usePageController } from '../utils/page_controller';
import { useAppModalContext } from '../widgets/app_bottom_modal';
import { TextEditingController } from '../widgets/text_editing_controller';

/** The booking page's location editor on the signed-in customer's history and the dev server's map proxy. */
export function LocationEditorSection() {
  // Undefined means still loading and null means no session. Keeping them apart stops the sign-in
  // text from showing before the load has settled.
  const [session, setSession] = useState<UserSession | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount so that a late load does not set state. A load that fails is treated as
    // no session.
    let live = true;
    new SessionStore()
      .load()
      .catch(() => null)
      .then((s) => live && setSession(s));
    return () => {
      live = false;
    };
  }, []);
  if (session === undefined) return null;
  if (session === null) return <Text>Masuk sebagai pelanggan untuk mencoba.</Text>;
  return <Editor session={session} />;
}

function Editor({ session }: { session: UserSession }) {
  const [status, setStatus] = useState('');
  const editor = usePageController(
    () =>
      new RideLocationEditor({
        accessToken: session.accessToken,
        history: new RideLocationHistory(new ApiClient(), session.accessToken, session.user.id, 'ride'),
        notify: setStatus,
        dismissKeyboard: () => Keyboard.dismiss(),
      }),
  );
  // Created once per mount, so text typed in the note is kept when status or picker state
  // re-renders the editor.
  const [note] = useState(() => new TextEditingController());
  const modal = useAppModalContext();
  const [picking, setPicking] = useState<{ pickup: boolean; start: LocationPoint | null } | null>(null);

  const pickOnMap = async () => {
    const pickup = await showLocationTargetSheet(modal, 'manual');
    // The test is against undefined because false is a valid answer, meaning the destination; a
    // plain falsy check would drop that choice.
    if (pickup === undefined) return;
    // The field's current place is captured here as the picker's starting point, together with the
    // end it belongs to, so the result goes back to the same field.
    setPicking({ pickup, start: editor.fieldOf(pickup).place.value });
  };

  return (
    <View style={styles.frame} testID="location-editor-section">
      <RideLocationEditingView
        values={editor.values}
        actions={editor.actions}
        noteController={note}
        enabled
        onPickOnMap={() => void pickOnMap()}
      />
      {status !== '' ? <Text testID="location-editor-status">{status}</Text> : null}
      <Modal visible={picking !== null} animationType="none" onRequestClose={() => setPicking(null)}>
        {picking ? (
          <ManualLocationPickerScreen
            title={picking.pickup ? 'Pilih Lokasi Jemput' : 'Pilih Lokasi Tujuan'}
            startPlace={picking.start}
            accessToken={session.accessToken}
            onResult={(place) => {
              // A null place closes the picker and leaves the field as it was.
              if (place) editor.setPlaceFor(picking.pickup, place);
              setPicking(null);
            }}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 640, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, overflow: 'hidden' },
});
