/*
 * Renders the entries of the sections list one below the other, each under its own title.
 * GalleryLevels wraps the sections and the modal host alike, so both sit under the same level. The
 * host comes after the ScrollView and outside it, so it is not part of the content that scrolls.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrvoGoTokens } from '../widgets/app_design';
import { AppModalHost } from '../widgets/app_modal_views';
import { OrvoGoScreenFit } from '../widgets/screen_fit';

import { GalleryLevels } from './level_switch';
import { sections } from './sections';

/** Development builds only: the shared views on one page, in any customer level, for the browser suite. */
export function DevGallery() {
  // The title doubles as the React key, so two sections must not share one.
  return (
    <SafeAreaProvider>
      <OrvoGoScreenFit>
        <GalleryLevels>
          <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dev-gallery">
            {sections.map(({ title, component: Section }) => (
              <View key={title} style={styles.section}>
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
                <Section />
              </View>
            ))}
          </ScrollView>
          <AppModalHost />
        </GalleryLevels>
      </OrvoGoScreenFit>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  content: { padding: 20, gap: 24 },
  section: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: OrvoGoTokens.text },
});
