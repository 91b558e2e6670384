/*
 * Fills the body with picture, name and spinner while the app waits for its first snapshot; it
 * takes no props and gets its wording from the surrounding locale.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';

/**
 * Metro turns a required image into a numeric asset id, which Image accepts as its source; hence
 * the cast.
 */
const SPLASH = require('../../assets/splash.png') as number;

/** Shown while the first snapshot is on its way and none is cached. */
export function ConnectingScreen() {
  // The Polish sentence doubles as the key for the translation, so changing it here also means
  // changing the copy table.
  const t = useCopy();
  return (
    <View
      style={styles.screen}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Łączymy z marketplace…')}
    >
      <Image source={SPLASH} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.name}>VazadaVEZE</Text>
      <ActivityIndicator
        color={theme.colors.accent}
        size="large"
        accessibilityLabel={t('Łączymy z marketplace…')}
      />
      <Text style={styles.text}>{t('Łączymy z marketplace…')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  picture: { width: 120, height: 120 },
  name: { fontSize: 26, fontWeight: '700', color: theme.colors.accent },
  text: { fontSize: 14, color: theme.colors.muted },
});
