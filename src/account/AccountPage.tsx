// The "Konto" tab: the signed-in user's home, with the profile, the seller
// plans banner and a menu leading to every personal and seller page.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Card } from '../kit/Card';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { GradientFill } from '../platform/GradientFill';
import type { PageContext } from '../shell/pageContext';
import { ACCOUNT_MENU } from './accountMenu';
import { AccountMenuRow } from './AccountMenuRow';
import { profileInitial } from './profileInitial';

/**
 * Drawn without going through t, so the banner title reads the same in either language while the
 * tagline below it is translated.
 */
const PREMIUM = 'VazadaVEZE Premium';

/**
 * Holds no state: what it draws comes from boot.user, and presses on the settings link and the
 * banner call go directly. The menu rows get go handed down and open their own entry's page. Rows
 * are keyed by entry.title, so titles in ACCOUNT_MENU have to stay unique, whereas two entries may
 * share a page.
 */
export function AccountPage({ boot, go }: PageContext) {
  const t = useCopy();
  // A null user becomes an empty name, so the page still draws without anyone signed in. The name
  // line is then blank and profileInitial('') supplies '?' for the circle.
  const name = boot.user?.name ?? '';
  // Looked up once because the same string is both the visible text and the accessibility label,
  // which keeps the two identical.
  const settingsLink = t('Ustawienia konta ›');
  // The banner button has no label of its own and is named by the text inside it. Its tagline is
  // aria-hidden, which leaves 'VazadaVEZE Premium' as the name; dropping that attribute would
  // change what a screen reader announces and what the tests look up. The banner's content is a
  // function of pressed because the dimming applies to the gradient, not to the Pressable around
  // it.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Moje centrum')}
        </Text>
        <Icon name="settings-outline" size={22} color={theme.colors.muted} />
      </View>

      <View style={styles.profile}>
        <View style={styles.circle}>
          <Text style={styles.initial}>{profileInitial(name)}</Text>
        </View>
        <View style={styles.profileTexts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{t('Kupujący i sprzedający')}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={settingsLink}
            onPress={() => go('settings')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{settingsLink}</Text>
          </Pressable>
        </View>
      </View>

      <Pressable accessibilityRole="button" onPress={() => go('plans')}>
        {({ pressed }) => (
          <GradientFill
            colors={[theme.colors.goldFrom, theme.colors.goldTo]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.banner, pressed && styles.pressed]}
          >
            <Icon name="diamond-outline" size={28} color={theme.colors.onGold} />
            <View style={styles.bannerTexts}>
              <Text style={styles.bannerTitle}>{PREMIUM}</Text>
              <Text style={styles.bannerText} aria-hidden>
                {t('Więcej możliwości. Większy zasięg.')}
              </Text>
            </View>
          </GradientFill>
        )}
      </Pressable>

      <Card style={styles.menu}>
        {ACCOUNT_MENU.map((entry, index) => (
          <AccountMenuRow key={entry.title} entry={entry} go={go} first={index === 0} />
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * The flex: 1 on profileTexts and bannerTexts gives the text the width left in its row, so long
 * names wrap instead of running past the edge. The alignSelf on link keeps the press area as wide
 * as its text.
 */
const styles = StyleSheet.create({
  page: { padding: theme.spacing.lg, gap: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: theme.fontSizes.title, fontWeight: '700' },
  profile: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  circle: {
    width: 64,
    height: 64,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: theme.fontSizes.title, fontWeight: '700', color: theme.colors.onAccent },
  profileTexts: { flex: 1, gap: 2 },
  name: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  muted: { fontSize: theme.fontSizes.small, color: theme.colors.text },
  link: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
  linkText: { color: theme.colors.accent, fontWeight: '600', fontSize: theme.fontSizes.body },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
  },
  pressed: { opacity: 0.85 },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: theme.fontSizes.heading, fontWeight: '700', color: theme.colors.onGold },
  bannerText: { fontSize: theme.fontSizes.small, color: theme.colors.onGold },
  menu: { paddingVertical: theme.spacing.xs },
});
