// The start page: search box, banner, shortcuts, category circles, recommended
// listings from the snapshot, the sponsored card and the way to the account hub.
import { useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Empty } from '../kit/Empty';
import { Grid } from '../listings/Grid';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useAfterFirstPaint } from '../kit/useAfterFirstPaint';
import type { PageContext } from '../shell/pageContext';
import { AccountCard } from './AccountCard';
import { CategoryCircles } from './CategoryCircles';
import { HomeHero } from './HomeHero';
import { HomeSearchBox } from './HomeSearchBox';
import { NativeAd } from './NativeAd';

const RECOMMENDED = 6;
/** The tiles of the first frame: the line the first screenful shows; the rest follow it. */
const FIRST_FRAME_TILES = 2;

export function HomePage({ boot, go, reload, locale }: PageContext) {
  const t = useCopy();
  // The frame of the scroll view: its rectangle on screen is the area the sponsored card is seen in.
  const viewport = useRef<View>(null);
  // Below the first screenful: the other tiles, the sponsored card and the account card.
  const rest = useAfterFirstPaint();
  const recommended = boot.listings.slice(0, rest ? RECOMMENDED : FIRST_FRAME_TILES);

  return (
    <View ref={viewport} style={styles.viewport}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      >
        <HomeSearchBox onSearch={(text) => go('search', text)} />
        <HomeHero onPress={() => go('search')} />
        <View style={styles.shortcuts}>
          <View style={styles.shortcut}>
            <Button title={t('⇄ Porównaj oferty')} outline onPress={() => go('comparison')} />
          </View>
          <View style={styles.shortcut}>
            <Button title={t('Zapisane filtry')} outline onPress={() => go('collections')} />
          </View>
        </View>
        <CategoryCircles categories={boot.categories} locale={locale} go={go} />
        <View style={styles.sectionHeader}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('Polecane dla Ciebie')}
          </Text>
          <Pressable accessibilityRole="link" onPress={() => go('search')} hitSlop={8}>
            <Text style={styles.link}>{t('Zobacz wszystko ›')}</Text>
          </Pressable>
        </View>
        {recommended.length > 0 ? (
          <Grid rows={recommended} go={go} />
        ) : (
          <Card>
            <Empty
              title="Nowe miejsce na Twoje odkrycia"
              text="Pierwsze oferty pojawią się po publikacji przez sprzedających."
            />
          </Card>
        )}
        {rest ? (
          <>
            <NativeAd go={go} viewport={viewport} />
            <AccountCard onOpen={() => go('account')} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The viewport must fill the height it is given, since its measured rectangle decides how much of
 * the sponsored card counts as seen. The page's paddingBottom overrides the general padding on
 * that one side.
 */
const styles = StyleSheet.create({
  viewport: { flex: 1 },
  page: { gap: theme.spacing.lg, padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  shortcuts: { flexDirection: 'row', gap: theme.spacing.md },
  shortcut: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  link: { fontSize: theme.fontSizes.label, fontWeight: '600', color: theme.colors.accent },
});
