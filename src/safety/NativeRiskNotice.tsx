/*
 * Turns a message text into a warning box. The text goes through riskSignals, which yields a list
 * of codes; an empty list ends the rendering, and otherwise each code becomes one line by way of
 * riskLabels. The heading and the closing advice pass through the translation, while the labels
 * are drawn as they are stored.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { riskLabels, riskSignals } from './riskSignals';

interface Props {
  /** The text of a message the signed-in user did not write. */
  text?: string | null;
}

/** The warning box under a message in which the on-device rules find risk signals; nothing otherwise. */
export function NativeRiskNotice({ text }: Props) {
  const t = useCopy();
  // Worked out anew on each render, so the box follows the text without any state of its own. The
  // codes also serve as keys, in the order riskSignals returns them.
  const codes = riskSignals(text);
  if (codes.length === 0) return null;
  return (
    <View accessible accessibilityRole="alert" style={styles.box}>
      <View style={styles.head}>
        <Icon name="warning-outline" size={18} color={theme.colors.warning} />
        <T style={styles.heading}>{t('Uważaj na tę wiadomość')}</T>
      </View>
      {codes.map((code) => (
        <T key={code} style={styles.line}>
          {riskLabels[code]}
        </T>
      ))}
      <T style={styles.closing}>
        {t('Płać wyłącznie w VazadaVEZE. Nie podawaj danych karty ani kodów BLIK.')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: theme.spacing.xs,
    marginTop: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.warning,
    backgroundColor: theme.colors.warningSoft,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  heading: { flex: 1, fontWeight: '700', color: theme.colors.warning },
  line: { color: theme.colors.text },
  closing: {
    fontSize: theme.fontSizes.small,
    lineHeight: 18,
    fontWeight: '600',
    color: theme.colors.warning,
  },
});
