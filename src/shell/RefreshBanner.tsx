/*
 * Draws a one-row alert with a failure text and a retry link. It keeps no state: a press only
 * calls `onRetry`, and the parent decides when the banner appears and goes away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';

/** Shown while the last refresh failed; "Ponów" refreshes without leaving the page. */
export function RefreshBanner({ onRetry }: { onRetry: () => void }) {
  const t = useCopy();
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>{t('Nie udało się odświeżyć. Sprawdź połączenie.')}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={t('Ponów')} onPress={onRetry} hitSlop={8}>
        <Text style={styles.link}>{t('Ponów')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the link, so a long translation wraps instead of
 * pushing the link off the row.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.colors.warningSoft,
  },
  text: { flex: 1, fontSize: 13, color: theme.colors.warning },
  link: { fontSize: 13, fontWeight: '700', color: theme.colors.accent, textDecorationLine: 'underline' },
});
