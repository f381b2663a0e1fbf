/*
 * One press runs a fixed path: load the stored session, post the request, show the error it
 * throws, then free the button. The client subclass sends through the request method it inherits
 * from ApiClientBase, so the notice receives an error from that shared pipeline.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ApiClientBase } from '../services/api/pipeline';
import { SessionStore } from '../services/session_store';
import { AppErrorNotice } from '../widgets/app_error_notice';
import { useNoticeContext } from '../widgets/notice_context';

class _ConflictClient extends ApiClientBase {
  provokeConflict(accessToken: string | null): Promise<unknown> {
    return this._request('POST', '/__dev/conflict', { accessToken, body: {} });
  }
}

/** Provokes a 409 from the development server and hands it to the error notice, as a page would. */
export function ErrorNoticeSection() {
  const context = useNoticeContext('_ErrorNoticeGalleryState', { routeName: '/__gallery' });
  const [busy, setBusy] = useState(false);

  const provoke = async () => {
    // The button is not disabled while busy, so this check is what ignores a further press.
    if (busy) return;
    setBusy(true);
    try {
      // A session that fails to load counts as none: the request still goes out, with a null
      // token, and the notice shows the server's answer, not a storage error.
      const session = await new SessionStore().load().catch(() => null);
      await new _ConflictClient().provokeConflict(session?.accessToken ?? null);
    } catch (error) {
      await AppErrorNotice.showForError(context, error, 'Pesanan belum bisa dibuat. Coba lagi.');
    } finally {
      // Runs once the notice call has settled, even if that call fails, so the button does not
      // stay on its busy label.
      setBusy(false);
    }
  };

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={provoke} style={styles.button} testID="provoke-409">
        <Text style={styles.label}>{busy ? 'Memproses…' : 'Picu pesanan 409'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
