/*
 * Draws a listing's active variants as a wrapping row of radio chips. The component keeps no
 * selection of its own: the parent passes `chosen` and receives the pressed id through `onChoose`,
 * so a chip looks selected only once the parent hands that id back. Which variants appear, what a
 * chip says and whether it is disabled come from `detailView`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { activeVariants, chipDisabled, chipText } from './detailView';
import type { Variant } from './listingDetail';

interface Props {
  variants: readonly Variant[];
  /**
   * An id that matches no active variant, such as '', leaves every chip unselected; `cartItem`
   * reads '' as no choice.
   */
  chosen: string;
  onChoose: (id: string) => void;
}

/** One chip per active variant, a single-choice group; a chip without stock cannot be chosen. */
export function VariantChips({ variants, chosen, onChoose }: Props) {
  const t = useCopy();
  const shown = activeVariants(variants);
  // Also covers a listing whose variants are all inactive, so no empty labelled group is rendered.
  if (shown.length === 0) return null;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('Wariant produktu')} style={styles.chips}>
      {shown.map((variant) => {
        const disabled = chipDisabled(variant);
        // Independent of `disabled`: a chosen variant whose stock is 0 gets both styles.
        const selected = variant.id === chosen;
        return (
          <Pressable
            key={variant.id}
            accessibilityRole="radio"
            accessibilityLabel={chipText(variant)}
            accessibilityState={{ checked: selected, selected, disabled }}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(variant.id)}
            style={[styles.chip, selected && styles.chosen, disabled && styles.disabled]}
          >
            <Text style={[styles.text, selected && styles.chosenText]}>{chipText(variant)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radii.pill,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  chosen: { borderColor: theme.colors.accent, backgroundColor: theme.colors.accentSoft },
  disabled: { opacity: 0.45 },
  text: { fontSize: theme.fontSizes.label },
  chosenText: { color: theme.colors.accent, fontWeight: '700' },
});
