import { StyleSheet, View } from 'react-native';

import { useCopy } from '../../copy/useCopy';
import { Text } from '../../kit/Text';
import { theme } from '../../kit/theme';

interface Props {
  title: string;
  subtitle: string;
}

/** A tinted panel with the eyebrow line, the title and the subtitle (both shown as given). */
export function Hero({ title, subtitle }: Props) {
  const t = useCopy();
  return (
    <View style={styles.hero}>
      <Text style={styles.eyebrow}>{t('VAZADAVEZE · TWOJE CENTRUM')}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    gap: theme.spacing.xs,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
    backgroundColor: theme.colors.accentSoft,
  },
  eyebrow: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: theme.colors.accent,
  },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  // Muted grey is too faint on the tinted panel; the subtitle reads in the body colour.
  subtitle: { fontSize: theme.fontSizes.label, lineHeight: 19, color: theme.colors.text },
});
