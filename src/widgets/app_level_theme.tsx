// The customer level theme around the app's navigator and sheets. Its colours and the feature
// configuration they follow come with the after-first-frame chunk: no level is set before anyone
// signed in, and a signed-in customer's pages load after that chunk, so nothing here waits at start.
import {
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ValueNotifier } from '../core/observable';
import {
  afterFirstFrameChunk,
  loadAfterFirstFrame,
  whenAfterFirstFrameLoaded,
} from '../navigation/after_first_frame_loader';
import type { AppFeatureConfig } from '../services/app_feature_flags';

import { OrvoGoDesign, OrvoGoThemeContext } from './app_design';
import { _CustomerThemeScope } from './customer_theme_scope';

interface LevelColours {
  readonly colorFor: (level: string | null | undefined, config?: AppFeatureConfig) => string;
  readonly config: ValueNotifier<AppFeatureConfig>;
}

function loadedColours(): LevelColours | null {
  const chunk = afterFirstFrameChunk();
  return chunk && { colorFor: chunk.CustomerLevelStyle.colorFor, config: chunk.AppFeatureFlags.notifier };
}

/** The level colours once they are here; asked for while a level is set. */
export function useLevelColours(level: string | null | undefined): LevelColours | null {
  const [colours, setColours] = useState(loadedColours);
  const wanted = level !== null && level !== undefined;
  useEffect(() => {
    if (colours !== null) return;
    const forget = whenAfterFirstFrameLoaded(() => setColours(loadedColours));
    // A failed fetch is asked for again by the next level, or heard when another caller's fetch works.
    if (wanted) loadAfterFirstFrame().catch(() => undefined);
    return forget;
  }, [colours, wanted]);
  return colours;
}

const _noChanges = () => () => undefined;

function useConfig(colours: LevelColours | null): AppFeatureConfig | null {
  const subscribe = useCallback(
    (changed: () => void) => (colours === null ? _noChanges() : colours.config.subscribe(changed)),
    [colours],
  );
  const read = () => colours?.config.value ?? null;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Re-themes its subtree in the colour of a customer level, as `CustomerLevelTheme` does; without a
 * level, and until the colours are here, it changes nothing. The tree keeps one shape throughout,
 * so neither the level nor the colours' arrival remounts the pages inside.
 */
export function AppLevelTheme({ level, children }: { level: string | null; children?: ReactNode }) {
  const parentTheme = useContext(OrvoGoThemeContext);
  const parentScope = useContext(_CustomerThemeScope);
  const colours = useLevelColours(level);
  const config = useConfig(colours);
  const themed = level !== null && colours !== null && config !== null ? level : null;
  const color = themed === null ? null : colours!.colorFor(themed, config!);
  const theme = useMemo(() => (color === null ? parentTheme : OrvoGoDesign.theme(color)), [color, parentTheme]);
  const scope = useMemo(
    () => (themed === null || config === null ? parentScope : { level: themed, config }),
    [themed, config, parentScope],
  );
  return (
    <OrvoGoThemeContext.Provider value={theme}>
      <_CustomerThemeScope.Provider value={scope}>{children}</_CustomerThemeScope.Provider>
    </OrvoGoThemeContext.Provider>
  );
}
