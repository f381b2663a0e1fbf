import { createContext, ReactNode, useContext, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { apiOrigin } from '../config';
import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import type { CustomerRank } from '../models/customer_rank';
import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';
import { MediaAuth } from '../services/session_store';

import { OrvoGoDesign, OrvoGoThemeContext } from './app_design';
import { formatColor, parseColor } from './color';
import { _CustomerThemeScope } from './customer_theme_scope';
import { OrvoGoIconGlyph, OrvoGoIcons } from './icons';
import { OrvoGoIcon } from './screen_fit';

const DEFAULT_LEVEL_COLORS: Readonly<Record<string, string>> = OrvoGoPalette.level;

const SERVICE_ICON_PATH = /^\/uploads\/admin\/customer-level-icons\/[a-f0-9]{32}\.png$/;
const SERVICE_ICON_RADIUS = 16;

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

export { customerThemeLevel } from '../services/customer_theme_memory';

/** Only customers carry a theme level. */
export function customerThemeLevelForRole(role: string, level: string | null | undefined): string | null {
  return role === 'customer' ? (level ?? null) : null;
}

export { useCustomerThemeScopeLevel } from './customer_theme_scope';

const RankContext = createContext<CustomerRank | null>(null);

function opaqueColor(text: string | undefined): string | null {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return null;
  const parsed = parseColor(text);
  return parsed ? formatColor({ ...parsed, a: 1 }) : null;
}

function colorForConfig(level: string | null | undefined, config: AppFeatureConfig): string {
  const colors = config.customerLevelColors as Readonly<Record<string, string>>;
  if (typeof level === 'string') {
    // The level is matched exactly as it comes: "Gold" is not "gold".
    const configured = hasOwn(colors, level) ? opaqueColor(colors[level]) : null;
    if (configured) return configured;
    if (hasOwn(DEFAULT_LEVEL_COLORS, level)) return DEFAULT_LEVEL_COLORS[level];
  }
  return opaqueColor(hasOwn(colors, 'bronze') ? colors.bronze : undefined) ?? DEFAULT_LEVEL_COLORS.bronze;
}

function iconForLevel(level: string | null | undefined): OrvoGoIconGlyph {
  switch ((level ?? '').toLowerCase()) {
    case 'platinum':
      return OrvoGoIcons.starsRounded;
    case 'gold':
      return OrvoGoIcons.emojiEventsRounded;
    case 'silver':
      return OrvoGoIcons.diamondOutlined;
    default:
      return OrvoGoIcons.workspacePremiumOutlined;
  }
}

/**
 * Placed by the customer home around its tabs to publish the customer's rank. A new rank object
 * redraws its readers even when it equals the old one.
 */
export function CustomerLevelStyle({ rank, children }: { rank: CustomerRank | null; children?: ReactNode }) {
  return <RankContext.Provider value={rank}>{children}</RankContext.Provider>;
}

/** The level's colour: the configured one, else the level's default, else bronze's. */
CustomerLevelStyle.colorFor = (level: string | null | undefined, config?: AppFeatureConfig): string =>
  colorForConfig(level, config ?? AppFeatureFlags.current);

CustomerLevelStyle.iconFor = iconForLevel;

/** The rank published by the nearest `CustomerLevelStyle`; null outside the customer home. */
export function useCustomerLevelRank(): CustomerRank | null {
  return useContext(RankContext);
}

/**
 * `colorFor` for a view: the view also follows the nearest level theme, so it redraws when the
 * theme's level or the feature configuration changes.
 */
export function useCustomerLevelColor(level: string | null | undefined): string {
  const scope = useContext(_CustomerThemeScope);
  return colorForConfig(level, scope?.config ?? AppFeatureFlags.current);
}

/**
 * Re-themes its subtree in the colour of a customer level; without a level it changes nothing. The
 * tree keeps one shape with and without a level, so setting or clearing the level never remounts
 * the pages inside it.
 */
export function CustomerLevelTheme({ level, children }: { level?: string | null; children?: ReactNode }) {
  const parentTheme = useContext(OrvoGoThemeContext);
  const parentScope = useContext(_CustomerThemeScope);
  const config = useValueNotifier(AppFeatureFlags.notifier);
  const themed = level !== null && level !== undefined ? level : null;
  const color = themed === null ? null : colorForConfig(themed, config);
  const theme = useMemo(
    () => (color === null ? parentTheme : OrvoGoDesign.theme(color)),
    [color, parentTheme],
  );
  // The notifier hands out a new configuration only when it differs by value, so readers redraw only
  // when the level or the configuration really changed.
  const scope = useMemo(
    () => (themed === null ? parentScope : { level: themed, config }),
    [themed, config, parentScope],
  );
  return (
    <OrvoGoThemeContext.Provider value={theme}>
      <_CustomerThemeScope.Provider value={scope}>{children}</_CustomerThemeScope.Provider>
    </OrvoGoThemeContext.Provider>
  );
}

function serviceGlyph(service: string): OrvoGoIconGlyph {
  switch (service) {
    case 'car':
      return OrvoGoIcons.directionsCar;
    case 'food':
      return OrvoGoIcons.restaurantMenu;
    case 'send':
      return OrvoGoIcons.inventory2Outlined;
    default:
      return OrvoGoIcons.twoWheeler;
  }
}

function isCustomerLevelIconPath(path: string): boolean {
  return SERVICE_ICON_PATH.test(path);
}

const SERVICE_NAMES: Readonly<Record<string, string>> = {
  ride: 'OrvoRide',
  car: 'OrvoCar',
  food: 'OrvoFood',
  send: 'OrvoSend',
};
const LEVEL_NAMES: Readonly<Record<string, string>> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

/** What a screen reader says for the picture: "Layanan OrvoRide, level Silver". */
export function serviceIconLabel(service: string, level: string): string {
  const name = SERVICE_NAMES[service.toLowerCase()] ?? 'OrvoGo';
  return `Layanan ${name}, level ${LEVEL_NAMES[level.toLowerCase()] ?? 'Bronze'}`;
}

interface CustomerLevelServiceIconProps {
  readonly level: string;
  readonly service: string;
  readonly iconPath: string;
  readonly size?: number;
  readonly backgroundColor: string;
  readonly iconColor: string;
}

/** A service's picture in the services menu: the level's uploaded picture, else the service icon. */
export function CustomerLevelServiceIcon({
  level,
  service,
  iconPath,
  size = 60,
  backgroundColor,
  iconColor,
}: CustomerLevelServiceIconProps) {
  // Only to follow configuration changes; the colour itself is not drawn.
  useCustomerLevelColor(level);
  const uploaded = isCustomerLevelIconPath(iconPath);
  const uri = uploaded ? `${apiOrigin()}${iconPath}` : null;
  // Uploads may need the session's token, like every image of the API's files.
  const headers = uri !== null ? (MediaAuth.headersFor(uri) ?? undefined) : undefined;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = uri !== null && loaded === uri && failed !== uri;
  const box = { width: size, height: size, borderRadius: SERVICE_ICON_RADIUS };
  return (
    <View
      style={[box, styles.clip]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={serviceIconLabel(service, level)}
      testID="customer-level-service-icon"
    >
      {showImage ? null : (
        <View
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor }]}
          testID="service-icon-fallback"
        >
          <OrvoGoIcon icon={serviceGlyph(service)} size={30} color={iconColor} />
        </View>
      )}
      {uri !== null && failed !== uri ? (
        <Image
          testID="service-icon-image"
          source={{ uri, headers }}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { opacity: showImage ? 1 : 0 }]}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
