import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { apiOrigin } from '../config';
import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { isCustomerLevelHeaderPath } from '../models/customer_level_colors';
import { AppFeatureFlags } from '../services/app_feature_flags';
import { HeaderImageRelay } from '../services/header_image_relay';

/** The image a header draws now: the cache's once it has started, else the configured upload. */
export function headerImageUri(): { uri: string; immediate: boolean } | null {
  if (HeaderImageRelay.initialized) {
    const image = HeaderImageRelay.image;
    return image ? { uri: image.uri, immediate: true } : null;
  }
  const config = AppFeatureFlags.current;
  if (config.mobileHeaderImagesEnabled && isCustomerLevelHeaderPath(config.mobileHeaderImage)) {
    return { uri: `${apiOrigin()}${config.mobileHeaderImage}`, immediate: false };
  }
  return null;
}

function useHeaderCacheVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => HeaderImageRelay.subscribe(() => setVersion((v) => v + 1)), []);
  return version;
}

/** The admin's header image behind every app bar and header surface, darkened for legibility. */
export function AppHeaderBackground() {
  useValueNotifier(AppFeatureFlags.notifier);
  useHeaderCacheVersion();
  const image = headerImageUri();
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (image === null) return <View style={styles.none} />;
  const visible = (image.immediate || loadedUri === image.uri) && failedUri !== image.uri;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="app-header-background"
    >
      <View style={[styles.clip, !visible && styles.hidden]}>
        <Image
          source={{ uri: image.uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          fadeDuration={0}
          onLoad={() => setLoadedUri(image.uri)}
          onError={() => setFailedUri(image.uri)}
        />
        <View style={styles.scrim} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  hidden: { opacity: 0 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: OrvoGoPalette.overlay.blackAt60a,
  },
});
