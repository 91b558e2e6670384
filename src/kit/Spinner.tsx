import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from './theme';

/** The loading indicator both kits show while a resource has no data yet. */
export function Spinner() {
  const t = useCopy();
  return (
    <View
      style={styles.spinner}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Ładowanie…')}
    >
      {/* The named wrapper is the progress bar; the toolkit's own one stays out of the way. */}
      <ActivityIndicator color={theme.colors.accent} size="large" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
});
