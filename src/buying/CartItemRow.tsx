// One item of a seller group: check box, picture, title and price, badges,
// the warning, the stepper, "Na później" and the bin.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { imageSource } from '../service/imageSource';
import { money } from '../service/money';
import type { CartItem } from './cartRecord';
import { canDecrease, canIncrease, deliveryWord } from './cartRules';
import type { CartAction } from './useCheckout';

/**
 * Stands in for the title when the item has no listing; the check box's accessibility label then
 * uses it as well.
 */
export const UNAVAILABLE = 'Niedostępna oferta';

interface Props {
  item: CartItem;
  /**
   * Called with the item as it was rendered and the wanted action. The row changes nothing itself,
   * so the new state shows only once the parent passes an updated item.
   */
  change: (item: CartItem, action: CartAction) => void;
}

/**
 * Round button of the quantity stepper. One `enabled` flag blocks the press, dims the circle and
 * tells screen readers, so the three cannot disagree. With `hitSlop` 6 the 36-point circle reacts
 * over 48 points.
 */
function StepButton({
  label,
  glyph,
  enabled,
  onPress,
}: {
  label: string;
  glyph: IconName;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.step, !enabled && styles.disabled]}
    >
      <Icon name={glyph} size={18} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * Stateless row: everything shown derives from `item`, and every press becomes one `change` call.
 * The actions carry target values rather than differences: from quantity 2 the plus button sends
 * `set` with 3, and the check box sends the opposite of the current `selected`. Repeating the same
 * press before the item is updated therefore asks for the same result again and does not add up.
 */
export function CartItemRow({ item, change }: Props) {
  const t = useCopy();
  // A listing can be missing while the item is still in the cart. The row must stay usable then,
  // so that the item can be removed.
  const title = item.listing?.title ?? UNAVAILABLE;
  // Undefined goes in when there is no listing or no first picture. Without a usable source, an
  // empty box with the same style takes the picture's place, so the text column does not shift.
  const photo = imageSource(item.listing?.media[0]);
  // Empty parts are dropped before joining so that no stray separator appears: "Czerwony" and
  // "A-1" give "Czerwony · A-1", "Czerwony" alone stays as it is, and two empty values give an
  // empty string, which hides the line.
  const details = [item.variantLabel, item.sku].filter((part) => part !== '').join(' · ');
  // Prices are in hundredths and per unit: 5000 with quantity 5 reads "50,00 zł × 5", not the
  // product. The volume badge does multiply: 150 saved per unit on 3 units is shown as 4,50 zł.
  // The agreed-price badge and the warning depend on their field being defined, not on its
  // content.
  return (
    <View style={styles.item}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`Wybierz ${title}`}
          accessibilityState={{ checked: item.selected }}
          aria-checked={item.selected}
          onPress={() => change(item, { action: 'select', selected: !item.selected })}
          hitSlop={6}
          style={[styles.box, item.selected && styles.boxOn]}
        >
          {item.selected ? <Icon name="checkmark" size={16} color={theme.colors.onAccent} /> : null}
        </Pressable>
        {photo ? (
          <Image source={photo} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.text}>
          <Text style={styles.title}>{title}</Text>
          {details !== '' ? <Text style={styles.muted}>{details}</Text> : null}
          <Text style={styles.price}>{`${money(item.price)} × ${item.quantity}`}</Text>
          {item.negotiationId !== undefined ? (
            <Text style={[styles.badge, styles.agreed]}>{t('Cena uzgodniona')}</Text>
          ) : null}
          {item.volumeDiscount ? (
            <Text style={[styles.badge, styles.volume]}>
              {`${t('Rabat ilościowy −')}${item.volumeDiscount.percent}${t('% · oszczędzasz')} ${money(
                item.volumeDiscount.savedPerUnit * item.quantity,
              )}`}
            </Text>
          ) : null}
          <Text
            style={styles.muted}
          >{`${item.listing?.city ?? ''} · ${deliveryWord(item.listing?.delivery)}`}</Text>
        </View>
      </View>
      {item.warning !== undefined ? (
        <Text style={styles.warning} accessibilityRole="alert">
          {item.warning}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <View style={styles.stepper}>
          <StepButton
            label={t('Mniej sztuk')}
            glyph="remove"
            enabled={canDecrease(item)}
            onPress={() => change(item, { action: 'set', quantity: item.quantity - 1 })}
          />
          <Text style={styles.count}>{String(item.quantity)}</Text>
          <StepButton
            label={t('Więcej sztuk')}
            glyph="add"
            enabled={canIncrease(item)}
            onPress={() => change(item, { action: 'set', quantity: item.quantity + 1 })}
          />
        </View>
        <Pressable accessibilityRole="link" onPress={() => change(item, { action: 'save' })} hitSlop={6}>
          <Text style={styles.link}>{t('Na później')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Usuń pozycję')}
          onPress={() => change(item, { action: 'remove' })}
          hitSlop={6}
          style={styles.bin}
        >
          <Icon name="trash-outline" size={20} color={theme.colors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `photo` serves both the picture and its empty box, so its size must stay fixed. `flex: 1` on
 * `text` makes a long title wrap instead of widening the row. In `badge`, `alignSelf` keeps the
 * pill as narrow as its text, and `overflow: 'hidden'` is what lets iOS clip a text's background
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  item: {
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  top: { flexDirection: 'row', gap: theme.spacing.md, alignItems: 'flex-start' },
  box: {
    width: 26,
    height: 26,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: theme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  boxOn: { backgroundColor: theme.colors.accent },
  photo: { width: 64, height: 64, borderRadius: theme.radii.sm, backgroundColor: theme.colors.background },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  muted: { fontSize: theme.fontSizes.small, color: theme.colors.muted },
  price: { fontWeight: '700' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: theme.fontSizes.small,
    fontWeight: '600',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    overflow: 'hidden',
  },
  agreed: { backgroundColor: theme.colors.accentSoft, color: theme.colors.accent },
  volume: { backgroundColor: theme.colors.warningSoft, color: theme.colors.warning },
  warning: {
    padding: theme.spacing.sm,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.dangerSoft,
    color: theme.colors.danger,
    fontWeight: '600',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  count: { minWidth: 24, textAlign: 'center', fontWeight: '700' },
  link: { color: theme.colors.accent, fontWeight: '600' },
  bin: { padding: theme.spacing.xs },
});
