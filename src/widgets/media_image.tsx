// The one image view for pictures from the API's uploads: it adds the media authorisation headers
// and reports a failed load, so callers can draw their own broken-image view.
import { useEffect, useState } from 'react';
import { Image, ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import { mediaImageSource } from '../platform/media_image';
import { MediaAuth } from '../services/session_store';

interface MediaImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  readonly onError?: () => void;
  readonly onLoad?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function MediaImage({
  uri,
  style,
  resizeMode = 'cover',
  onError,
  onLoad,
  testID,
  accessibilityLabel,
}: MediaImageProps) {
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> } | null>(null);
  useEffect(() => {
    let live = true;
    const headers = MediaAuth.headersFor(uri);
    const loading = mediaImageSource(uri, headers);
    loading.source.then(
      (next) => {
        if (live) setSource(next);
      },
      () => {
        if (live) onError?.();
      },
    );
    return () => {
      live = false;
      loading.release();
    };
    // The error callback is read when a load fails; a new one does not restart the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  if (source === null) return null;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      onError={() => onError?.()}
      onLoad={onLoad}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
