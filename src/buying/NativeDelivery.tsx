// The delivery choice of one seller group: one button per method that every
// selected item allows. Its texts read the same in both languages.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { DeliveryMethod, SellerGroup } from './cartRecord';
import { offeredMethods } from './cartRules';

interface Props {
  group: SellerGroup;
  /** The method in force for the group. */
  choice: DeliveryMethod;
  /**
   * Called on each press, including a press on the method already chosen. The component stores
   * nothing, so the mark moves only when the parent passes a new choice.
   */
  onChange: (method: DeliveryMethod) => void;
}

/**
 * The Record type demands a label for each delivery method, so adding one to the union fails to
 * compile until it has a text here.
 */
const LABELS: Record<DeliveryMethod, string> = {
  pickup: 'Odbiór osobisty',
  courier: 'Kurier · płatność przy dostawie',
};

export function NativeDelivery({ group, choice, onChange }: Props) {
  // Delivery concerns selected items, so a group with none selected, or with no items at all,
  // shows no heading and no buttons.
  if (!group.items.some((item) => item.selected)) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        Dostawa od tego sprzedawcy
      </Text>
      {offeredMethods(group).map((method) => {
        // The chosen method reads "● Odbiór osobisty", another one starts with "○". The mark stays
        // out of the accessibility label, where the checked state carries the same fact.
        const title = `${method === choice ? '● ' : '○ '}${LABELS[method]}`;
        return (
          <Pressable
            key={method}
            accessibilityRole="radio"
            accessibilityLabel={LABELS[method]}
            accessibilityState={{ checked: method === choice }}
            aria-checked={method === choice}
            onPress={() => onChange(method)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={method === choice ? styles.chosen : undefined}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing.xs, paddingTop: theme.spacing.sm },
  heading: { fontSize: theme.fontSizes.label, fontWeight: '700' },
  option: { minHeight: 40, justifyContent: 'center', paddingVertical: theme.spacing.xs },
  pressed: { opacity: 0.7 },
  chosen: { fontWeight: '700', color: theme.colors.accent },
});
