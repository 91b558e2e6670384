import { StyleSheet, View } from 'react-native';

import { Text } from '../kit/Text';
import { theme } from '../kit/theme';

/** The look of a button inside a larger pressable card (the card takes the press). */
export function ButtonFace({ title }: { title: string }) {
  return (
    <View style={styles.face}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 6,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.onAccent,
  },
  title: { fontSize: theme.fontSizes.label, fontWeight: '700', color: theme.colors.text },
});
