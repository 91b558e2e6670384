/*
 * Holds the typed text in local state and hands it to onSearch on a keyboard submit or a tap on
 * the arrow. Nothing is sent while typing, and the text stays in the box after a submit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { TextInput } from '../kit/TextInput';
import { theme } from '../kit/theme';

interface Props {
  /** Receives the text as typed (possibly empty). */
  onSearch: (text: string) => void;
}

/** The start page's search box: submitting it or tapping the arrow opens the search. */
export function HomeSearchBox({ onSearch }: Props) {
  const t = useCopy();
  // Kept exactly as typed, with no trimming, so onSearch can receive '' or surrounding spaces and
  // the receiver has to cope with both.
  const [text, setText] = useState('');
  // Doubles as the accessibility label, because a placeholder disappears once there is text and
  // the field would lose its name.
  const placeholder = t('Czego szukasz?');
  return (
    <View style={styles.box}>
      <Icon name="search-outline" size={20} color={theme.colors.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSearch(text)}
        returnKeyType="search"
        autoCapitalize="none"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Szukaj')}
        onPress={() => onSearch(text)}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Icon name="arrow-forward" size={20} color={theme.colors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The specific paddingLeft wins over the general padding whatever their order. The arrow is a
 * circle because its radius of 20 is half its side of 40, which also matches the input's minimum
 * height.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingLeft: theme.spacing.md,
    padding: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  input: { flex: 1, minHeight: 40 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
  pressed: { opacity: 0.8 },
});
