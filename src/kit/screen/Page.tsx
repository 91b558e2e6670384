import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { useCopy } from '../../copy/useCopy';
import { HeroFill } from '../HeroFill';
import { theme } from '../theme';
import { s } from './s';
import { T } from './T';

interface Props extends Omit<ScrollViewProps, 'children'> {
  /** Text is looked up; anything else is shown as given. */
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
}

/**
 * A scrolling page opened by a header on a light gradient, then the content
 * spaced apart. The page itself takes keyboard focus, so it can be scrolled
 * from the keyboard also while every control on it waits (or there is none).
 */
export function Page({ title, subtitle, children, contentContainerStyle, ...scroll }: Props) {
  const t = useCopy();
  const shownTitle = typeof title === 'string' ? t(title) : title;
  const shownSubtitle = typeof subtitle === 'string' ? t(subtitle) : subtitle;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      focusable
      {...scroll}
      contentContainerStyle={[s.page, contentContainerStyle]}
    >
      <HeroFill style={s.hero}>
        <T style={s.eyebrow}>{t('VAZADAVEZE · TWOJE CENTRUM')}</T>
        {typeof shownTitle === 'string' ? (
          <T style={s.title} accessibilityRole="header">
            {shownTitle}
          </T>
        ) : (
          shownTitle
        )}
        {typeof shownSubtitle === 'string' ? <T style={styles.subtitle}>{shownSubtitle}</T> : shownSubtitle}
      </HeroFill>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: theme.colors.muted },
});
