/*
 * Draws a centred, full-screen alert from the problem it receives. The heading and the message go
 * through the copy lookup, while the detail is printed exactly as it came. It takes no callback
 * and has no button, so the screen itself offers no way on.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { OriginProblem } from '../service/resolveServiceOrigin';

/** The build has no usable service address: nothing can work, so nothing starts. */
export function OriginProblemScreen({ problem }: { problem: OriginProblem }) {
  const t = useCopy();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Icon name="warning-outline" size={44} color={theme.colors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        {t('Nie można uruchomić aplikacji')}
      </Text>
      <Text style={styles.text}>{t(problem.message)}</Text>
      {problem.detail !== '' ? <Text style={styles.detail}>{problem.detail}</Text> : null}
    </View>
  );
}

/**
 * The 12-point gap applies between children, which is why an empty detail is left out as null: an
 * empty Text would still add one more gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  title: { fontSize: 20, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 21, color: theme.colors.muted, textAlign: 'center' },
  detail: { fontSize: 13, color: theme.colors.text, textAlign: 'center' },
});
