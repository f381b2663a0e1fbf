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

/**
 * The admin's header image behind every app bar and header surface, darkened for legibility. A new
 * network picture loads behind the one on screen, which stays until the new one has arrived.
 */
export function AppHeaderBackground() {
  useValueNotifier(AppFeatureFlags.notifier);
  useHeaderCacheVersion();
  const image = headerImageUri();
  // The picture last drawn; none once the header had no image to draw.
  const [shownUri, setShownUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (image === null) {
    if (shownUri !== null) setShownUri(null);
    return <View style={styles.none} />;
  }
  const failed = failedUri === image.uri;
  const ready = (image.immediate || shownUri === image.uri) && !failed;
  const previous = !ready && !failed && shownUri !== null && shownUri !== image.uri ? shownUri : null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="app-header-background"
    >
      <View style={[styles.clip, !ready && previous === null && styles.hidden]} testID="app-header-picture">
        {previous !== null ? (
          <Image key={previous} source={{ uri: previous }} resizeMode="cover" style={StyleSheet.absoluteFill} fadeDuration={0} />
        ) : null}
        <Image
          key={image.uri}
          source={{ uri: image.uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, !ready && styles.hidden]}
          fadeDuration={0}
          onLoad={() => setShownUri(image.uri)}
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
