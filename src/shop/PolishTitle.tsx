import { StyleSheet } from 'react-native';

import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';

/** A page heading and subtitle that read in Polish in both languages (not looked up). */
export function PolishTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <T style={s.title} accessibilityRole="header">
        {title}
      </T>
      {subtitle ? <T style={styles.subtitle}>{subtitle}</T> : null}
    </>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: theme.colors.muted },
});
