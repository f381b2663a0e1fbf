// Development builds in the browser: the page a link "opened from a mail" lands on. It hands the
// link in its query to the app's open tab and says so.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { DEV_LINK_CHANNEL } from '../platform/deep_links/types';

function linkOfPage(): string | null {
  const link = new URLSearchParams(window.location.search).get('link');
  return link === null || link.trim() === '' || typeof BroadcastChannel === 'undefined' ? null : link;
}

export function DevLinkForwarder() {
  const [link] = useState(linkOfPage);
  const [sent, setSent] = useState(false);
  useEffect(() => {
    if (link === null) return;
    const channel = new BroadcastChannel(DEV_LINK_CHANNEL);
    channel.postMessage({ link });
    channel.close();
    // The tab says so only once the message is out.
    const shown = setTimeout(() => setSent(true), 0);
    return () => clearTimeout(shown);
  }, [link]);
  return (
    <View style={{ padding: 24 }}>
      <Text testID="dev-link-status">
        {link === null ? 'Tidak ada tautan untuk dikirim.' : sent ? 'Tautan dikirim ke tab OrvoGo.' : ''}
      </Text>
    </View>
  );
}
