/*
 * Draws two language buttons and reports the pressed one to its parent. It keeps no state: the
 * filled button and the English note both follow the locale prop, so a press changes nothing here
 * until the parent passes a new locale.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { Locale } from '../copy/locale';

interface Props {
  locale: Locale;
  /**
   * Called on each press, also for the language that is already current.
   */
  choose: (locale: Locale) => void;
}

const ENGLISH_NOTE =
  'Browse, search and manage core shopping and listing flows in English. Some screens and content remain in Polish or their original language.';

/** The language card: Polish or English, the current one filled. */
export function LanguageChoice({ locale, choose }: Props) {
  // One flag drives both buttons in opposite directions, so exactly one is filled: 'en' gives
  // Polski outline true and English outline false.
  const english = locale === 'en';
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        Język / Language
      </Text>
      <View style={styles.buttons}>
        <View style={styles.choice}>
          <Button title="Polski" outline={english} onPress={() => choose('pl')} />
        </View>
        <View style={styles.choice}>
          <Button title="English" outline={!english} onPress={() => choose('en')} />
        </View>
      </View>
      {english ? <Text style={styles.note}>{ENGLISH_NOTE}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm },
  choice: { flex: 1 },
  note: { fontSize: theme.fontSizes.small, color: theme.colors.muted, lineHeight: 18 },
});
