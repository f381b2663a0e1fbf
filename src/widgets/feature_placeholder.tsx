// What a feature shows until it is built: its title and one sentence, never a blank screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orvoGoSimpleAppBar } from './app_page_header';

export const FEATURE_UNAVAILABLE_MESSAGE = 'Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.';

export interface FeaturePlaceholderProps {
  readonly title: string;
  readonly testID?: string;
  /** Below the sentence (a way out, such as the logout of a role home). */
  readonly children?: ReactNode;
}

/** The body of a feature that is not in the app yet. */
export function FeaturePlaceholder({ title, testID, children }: FeaturePlaceholderProps) {
  return (
    <View style={styles.body} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{FEATURE_UNAVAILABLE_MESSAGE}</Text>
      {children}
    </View>
  );
}

/** A whole page for a feature that is not in the app yet: the app bar with its back button, then the body. */
export function FeaturePlaceholderPage({ title, testID, children }: FeaturePlaceholderProps) {
  return (
    <View style={styles.page}>
      {orvoGoSimpleAppBar(title)}
      <FeaturePlaceholder title={title} testID={testID}>
        {children}
      </FeaturePlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FAFBFC' },
  title: { fontSize: 20, fontWeight: '800', color: '#24352F', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#65716C', textAlign: 'center' },
});
