// The category browser: the category picker, then one card per top-level category.
import { ScrollView, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { NativeCategoryPicker } from '../pickers/NativeCategoryPicker';
import type { PageContext } from '../shell/pageContext';
import { categoryCards } from './categoryCards';

/**
 * The picker and the cards both work on `boot.categories` and end in the search page. The picker's
 * value is fixed, so it keeps no selection here: a choice turns straight into navigation, and an
 * empty id opens search without a category argument. A card whose `children` text is empty shows
 * only its button, which avoids a blank line under it.
 */
export function CategoryPage({ boot, go, locale }: PageContext) {
  const t = useCopy();
  // Cards and picker share this helper so that the argument has one form: the id `smart` becomes
  // `category:smart`.
  const open = (id: string) => go('search', 'category:' + id);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Wszystko zaczyna się od odkrycia.')}
      </Text>
      <Text style={styles.text}>
        {t('Działy, podkategorie i dokładne parametry. Wybierz to, czego potrzebujesz.')}
      </Text>
      <NativeCategoryPicker
        categories={boot.categories}
        value=""
        onChange={(id) => (id === '' ? go('search') : open(id))}
      />
      {categoryCards(boot.categories, locale).map((card) => (
        <Card key={card.id} style={styles.card}>
          <Button title={card.title} outline onPress={() => open(card.id)} />
          {card.children !== '' ? <Text style={styles.children}>{card.children}</Text> : null}
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: theme.spacing.md, padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  text: { fontSize: theme.fontSizes.label, lineHeight: 20, color: theme.colors.text },
  card: { gap: theme.spacing.sm },
  children: { fontSize: theme.fontSizes.small, lineHeight: 18, color: theme.colors.muted },
});
