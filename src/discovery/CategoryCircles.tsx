/*
 * Draws a wrapping grid of round shortcuts, one for each category that homeCategories returns and
 * a last one for the category browser. A press leaves through `go`: a category circle opens search
 * with its id behind the `category:` prefix, the last one opens `categories`. Both kinds share the
 * Circle component.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { categoryTitle } from '../copy/categoryTitle';
import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { ORIGIN } from '../service/origin';
import { categoryPictureUri } from '../shell/categoryIcons';
import type { Category } from '../shell/category';
import { homeCategories } from './homeCategories';

interface Props {
  categories: readonly Category[];
  locale: string;
  go: (page: string, id?: string) => void;
}

/**
 * An undefined or empty `picture` selects the grid icon, which is how the last circle gets its
 * look. The visible label is cut at two lines, while the accessibility label keeps the full text.
 */
function Circle({ label, picture, onPress }: { label: string; picture?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <Icon name="grid-outline" size={26} color={theme.colors.accent} />
        )}
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The top-level categories as circles, nine at most, then "Więcej" for the category browser. */
export function CategoryCircles({ categories, locale, go }: Props) {
  const t = useCopy();
  return (
    <View style={styles.grid}>
      {homeCategories(categories).map((category) => (
        <Circle
          key={category.id}
          label={categoryTitle(category, locale)}
          picture={categoryPictureUri(category.title, ORIGIN)}
          onPress={() => go('search', 'category:' + category.id)}
        />
      ))}
      <Circle label={t('Więcej')} onPress={() => go('categories')} />
    </View>
  );
}

/**
 * At 20% width five items fill a row, so ten circles make two rows. The radius of 28 is half of
 * 56, and `overflow: 'hidden'` clips the square picture to that circle.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing.md },
  item: { width: '20%', alignItems: 'center', gap: theme.spacing.xs, paddingHorizontal: 2 },
  pressed: { opacity: 0.8 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accentSoft,
  },
  picture: { width: 56, height: 56 },
  label: { fontSize: 11, lineHeight: 14, textAlign: 'center', color: theme.colors.text },
});
