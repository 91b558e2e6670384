/*
 * Lets the user paste a message and run the risk rules over it on request. Typing changes only the
 * text; pressing the button stores the signals found, and these are drawn as labels below. Text
 * and result change together where needed, so a result on show belongs to the text above it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { Press } from '../kit/Press';
import { theme } from '../kit/theme';
import { riskLabels, riskSignals, type RiskCode } from './riskSignals';

const TEXT_LIMIT = 4000;

// Shown as it stands in both languages.
const NOTHING_FOUND = 'Nie znaleziono znanych wzorców. Zweryfikuj nadawcę i status płatności w zamówieniach.';

/**
 * A collapsible tool for checking a pasted message with the same on-device rules
 * as the warnings under messages. Nothing it holds outlives its collapse.
 */
export function NativeSafetyCheck() {
  const t = useCopy();
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  // Null means not checked yet and draws nothing, while an empty array means checked with no
  // signal found and draws the Polish notice. Merging the two would claim a result before any
  // check.
  const [result, setResult] = useState<RiskCode[] | null>(null);
  const title = t('Sprawdź podejrzaną wiadomość');

  const toggle = () => {
    // Here expanded is still the value before the tap, so true means the tool is closing. The
    // state lives in this component, which stays mounted, so hiding the field alone would keep the
    // text.
    if (expanded) {
      setText('');
      setResult(null);
    }
    setExpanded(!expanded);
  };

  const edit = (next: string) => {
    setText(next);
    // The old result describes the old text, so any edit drops it until the button is pressed
    // again.
    setResult(null);
  };

  // The polite live region is present as soon as the tool opens, even with no result, so that
  // later content is a change inside it that screen readers can announce. The code serves as the
  // key of each line, which relies on a code appearing once in a result.
  return (
    <View style={styles.box}>
      <Press
        accessibilityRole="button"
        accessibilityLabel={title}
        expanded={expanded}
        onPress={toggle}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Icon name="shield-checkmark-outline" size={20} color={theme.colors.accent} />
        <T style={styles.title}>{title}</T>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} />
      </Press>
      {expanded ? (
        <View style={styles.body}>
          <Note>{t('Reguły działają na tym urządzeniu. Treść nie jest wysyłana.')}</Note>
          <Field label="Treść do sprawdzenia" value={text} onChange={edit} multiline maxLength={TEXT_LIMIT} />
          <Button
            title="Sprawdź sygnały ryzyka"
            outline
            disabled={text.trim() === ''}
            onPress={() => setResult(riskSignals(text))}
          />
          <View accessibilityLiveRegion="polite" style={styles.result}>
            {result === null ? null : result.length === 0 ? (
              <T>{NOTHING_FOUND}</T>
            ) : (
              result.map((code) => (
                <View key={code} style={styles.signal}>
                  <Icon name="alert-circle-outline" size={16} color={theme.colors.warning} />
                  <T style={styles.signalText}>{riskLabels[code]}</T>
                </View>
              ))
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  toggle: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  pressed: { opacity: 0.8 },
  title: { flex: 1, fontWeight: '600' },
  body: { gap: theme.spacing.md, paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.md },
  result: { gap: theme.spacing.xs },
  signal: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  signalText: { flex: 1 },
});
