/*
 * Draws a bar with the logo at one end and the location and cart buttons at the other. It keeps no
 * state: `locale` picks the button texts on each render, and a press only hands a fixed page name
 * to `go`, leaving the route change to the owner of that callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { Locale } from '../copy/locale';

interface Props {
  locale: Locale;
  /**
   * No press here passes an `id`, and pageTable.tsx gives the search screen '' as its query when
   * the id is absent.
   */
  go: (page: string, id?: string) => void;
}

/** The logo's name for screen readers: its visible text first (what voice users say), then the service. */
const LOGO_LABEL = 'PellioZODA by Hartwend, VazadaVEZE';

/** The logo (home), the location shortcut (search) and the cart. */
export function Header({ locale, go }: Props) {
  // Every locale but 'en' gets the Polish text. One string is both drawn and spoken, so the two
  // cannot drift apart.
  const where = locale === 'en' ? 'All of Poland' : 'Cała Polska';
  // The cart button draws only an icon, so this word is its whole name for screen readers.
  const cart = locale === 'en' ? 'Cart' : 'Koszyk';
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={LOGO_LABEL} onPress={() => go('home')}>
        {/* One text, so the words read in the order shown, as the label says them. */}
        <Text style={styles.logo}>
          Pellio<Text style={styles.accent}>ZODA</Text>
          {'\n'}
          <Text style={styles.byline}>by Hartwend</Text>
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={where}
          onPress={() => go('search')}
          style={styles.location}
        >
          <Icon name="location-outline" size={16} color={theme.colors.accent} />
          <Text style={styles.locationText}>{where}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cart}
          onPress={() => go('cart')}
          hitSlop={8}
        >
          <Icon name="cart-outline" size={24} color={theme.colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Nested React Native text inherits what it does not set, so `byline` sets its own weight and
 * spacing instead of taking 700 and -0.5 from `logo`.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: theme.colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  logo: { fontSize: 22, lineHeight: 24, fontWeight: '700', color: theme.colors.text, letterSpacing: -0.5 },
  accent: { color: theme.colors.accent, fontWeight: '700' },
  byline: { fontSize: 10, fontWeight: '400', letterSpacing: 0, color: theme.colors.muted },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.accentSoft,
  },
  locationText: { fontSize: 13, fontWeight: '600', color: theme.colors.accent },
});
