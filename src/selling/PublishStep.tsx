// Step "Publikacja": the listing as it will be published.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { useMobileLocale } from '../copy/useMobileLocale';
import { categoryTitle } from '../copy/categoryTitle';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { money } from '../service/money';
import { ServiceImage } from '../service/ServiceImage';
import type { Boot } from '../shell/boot';
import type { DraftRecord } from './draftRecord';
import { editorStyles } from './editorStyles';

/**
 * Holds no state of its own: each render shows the `draft` it is handed, so the preview follows
 * the editor. Nothing is checked or sent here. The button that publishes belongs to the page
 * around this step.
 */
export function PublishStep({ draft, boot }: { draft: DraftRecord; boot: Boot }) {
  const t = useCopy();
  const locale = useMobileLocale();
  // Gives `undefined` when the draft names no category in `boot.categories`. The note below then
  // has nothing before its separator, so a draft from Kraków reads " · Kraków" and nothing throws.
  const category = boot.categories.find((item) => item.id === draft.category);
  // The cover is the first uploaded address. Photos still waiting in `pendingPhotos` are not
  // looked at, so with an empty `media` the image is left out and the title comes right under the
  // heading.
  const cover = draft.media[0];
  return (
    <View style={editorStyles.section}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Sprawdź przed publikacją')}
      </Text>
      {cover ? <ServiceImage path={cover} style={styles.cover} /> : null}
      <Text style={styles.title}>{draft.title}</Text>
      <Text style={styles.price}>{money(draft.price)}</Text>
      <Text>{draft.description}</Text>
      <Text style={editorStyles.note}>
        {(category ? categoryTitle(category, locale) : '') + ' · ' + draft.city}
      </Text>
      <Card>
        <Text>
          {t(
            'Po publikacji ogłoszenie przechodzi moderację. Sprzedawaj legalne przedmioty i korzystaj ze zdjęć, do których masz prawa.',
          )}
        </Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: 220, borderRadius: theme.radii.md },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  price: { fontSize: theme.fontSizes.price, fontWeight: '700', color: theme.colors.accent },
});
