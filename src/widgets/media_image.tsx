// The one image view for pictures from the API's uploads: it adds the media headers (the session's
// bearer token, only for https links on our hosts) and reports a failed load so callers can fall back.
import { Image, ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import { MediaAuth } from '../services/session_store';

export interface MediaImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  readonly onError?: () => void;
  readonly onLoad?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function MediaImage({ uri, style, resizeMode = 'cover', onError, onLoad, testID, accessibilityLabel }: MediaImageProps) {
  const headers = MediaAuth.headersFor(uri) ?? undefined;
  return (
    <Image
      source={{ uri, headers }}
      style={style}
      resizeMode={resizeMode}
      onError={onError}
      onLoad={onLoad}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
