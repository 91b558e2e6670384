import { StyleSheet } from 'react-native';

import { HeroFill } from '../kit/HeroFill';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';

interface Props {
  /** Texts as they are shown (already looked up where they follow the language). */
  eyebrow?: string;
  title: string;
  text?: string;
}

/** The header block of the account-bound discovery lists. */
export function ListHero({ eyebrow, title, text }: Props) {
  return (
    <HeroFill style={s.hero}>
      {eyebrow ? <T style={s.eyebrow}>{eyebrow}</T> : null}
      <T style={s.title} accessibilityRole="header">
        {title}
      </T>
      {text ? <T style={styles.text}>{text}</T> : null}
    </HeroFill>
  );
}

const styles = StyleSheet.create({
  text: { color: theme.colors.muted },
});
