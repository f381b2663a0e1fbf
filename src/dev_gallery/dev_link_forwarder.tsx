// Development builds in the browser: the page a link "opened from a mail" lands on. It hands the
// link in its query to the app's open tab and says so.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { DEV_LINK_CHANNEL } from '../platform/deep_links/types';

export function DevLinkForwarder() {
  const [sent, setSent] = useState<boolean | null>(null);
  useEffect(() => {
    const link = new URLSearchParams(window.location.search).get('link');
    if (link === null || link.trim() === '' || typeof BroadcastChannel === 'undefined') {
      setSent(false);
      return;
    }
    const channel = new BroadcastChannel(DEV_LINK_CHANNEL);
    channel.postMessage({ link });
    channel.close();
    setSent(true);
  }, []);
  return (
    <View style={{ padding: 24 }}>
      <Text testID="dev-link-status">
        {sent === null ? '' : sent ? 'Tautan dikirim ke tab OrvoGo.' : 'Tidak ada tautan untuk dikirim.'}
      </Text>
    </View>
  );
}
