/*
 * Shows a centred message for a place with nothing to list, also used by `RemoteState` to show an
 * error as its title.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { theme } from './theme';

interface Props {
  title: string;
  /**
   * Left out when missing or empty, so no blank line takes up a gap under the title.
   */
  text?: string;
}

/** The centred empty state: a shopping bag, the title and a muted line. */
export function Empty({ title, text }: Props) {
  // The title has the header role, which lets screen reader users jump to it.
  return (
    <View style={styles.empty}>
      <Icon name="bag-handle-outline" size={40} color={theme.colors.muted} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', gap: theme.spacing.sm, padding: theme.spacing.xl },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: theme.fontSizes.small, color: theme.colors.muted, textAlign: 'center', lineHeight: 18 },
});
