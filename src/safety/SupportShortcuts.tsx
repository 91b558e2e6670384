/*
 * Shows a shortcut to the user's cases and, below it, a card with links to the rule pages. It
 * keeps no state: the shortcut navigates inside the app through `go`, while each rule link hands
 * `run` and its page name to `openServicePage`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { LineText } from '../kit/LineText';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { openServicePage } from './servicePages';

/**
 * `page` is both the name passed to `openServicePage` and the React key, so it must stay unique in
 * the list. `as const` keeps the names as literal types and not plain strings. The order here is
 * the order on screen.
 */
const RULE_PAGES = [
  { title: 'Regulamin', page: 'regulamin' },
  { title: 'Prywatność', page: 'prywatnosc' },
  { title: 'Zwroty i reklamacje', page: 'zwroty' },
  { title: 'Punkty i dostawa', page: 'zasady-punktow' },
] as const;

/** The way to earlier cases and the four rule pages of the service. */
export function SupportShortcuts({ go, run }: Pick<PageContext, 'go' | 'run'>) {
  const t = useCopy();
  // Deliberately not passed through `t`: this title stays Polish in every language, and only the
  // hint below is translated. In English the button is therefore announced as "Moje sprawy i
  // odpowiedzi, Return to an earlier conversation".
  const cases = 'Moje sprawy i odpowiedzi';
  const back = t('Wróć do wcześniejszej rozmowy');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${cases}, ${back}`}
        onPress={() => go('cases')}
        style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
      >
        <Icon name="documents-outline" size={22} color={theme.colors.accent} />
        <View style={styles.texts}>
          <LineText style={[s.text, styles.strong]}>{cases}</LineText>
          <Note>{back}</Note>
        </View>
        <Icon name="chevron-forward" size={18} color={theme.colors.muted} />
      </Pressable>
      <Card>
        <T style={styles.strong} accessibilityRole="header">
          Przejrzyste zasady
        </T>
        {RULE_PAGES.map((rule) => (
          <Pressable
            key={rule.page}
            accessibilityRole="link"
            accessibilityLabel={rule.title}
            onPress={() => openServicePage(run, rule.page)}
            style={styles.link}
          >
            <T style={styles.linkText}>{rule.title}</T>
          </Pressable>
        ))}
      </Card>
    </>
  );
}

/**
 * `texts` fills the space between the two icons, which keeps the chevron at the right edge;
 * `pressed` is laid over `shortcut` only while the finger is down.
 */
const styles = StyleSheet.create({
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  strong: { fontWeight: '700', fontSize: theme.fontSizes.body },
  link: { paddingVertical: theme.spacing.xs },
  linkText: { color: theme.colors.accent, fontWeight: '600' },
});
