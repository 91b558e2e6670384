import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { LineText } from '../kit/LineText';
import { theme } from '../kit/theme';
import { GradientFill } from '../platform/GradientFill';
import { imageSource } from '../service/imageSource';
import { ButtonFace } from './ButtonFace';
import { HERO_PICTURE } from './heroPicture';

interface Props {
  onPress: () => void;
}

/**
 * Asks for the banner's picture ahead of the start page. The toolkit draws a
 * picture it already holds in the first frame of its element, so the banner
 * then comes with the page instead of a frame after it.
 */
export function prefetchHeroPicture(): void {
  const source = imageSource(HERO_PICTURE);
  if (source) void Promise.resolve(Image.prefetch(source.uri)).catch(() => undefined);
}

/**
 * Runs from the left edge to the right, from 82 % opaque to fully transparent, so the light text
 * stays readable on the left while the picture shows through on the right.
 */
const SHADE = ['rgba(20, 24, 31, 0.82)', 'rgba(20, 24, 31, 0)'] as const;

/** The banner at the top of the start page; a tap anywhere on it opens the search. */
export function HomeHero({ onPress }: Props) {
  const t = useCopy();
  const title = t('Dobrze być\nu siebie.');
  const subtitle = t('Odkrywaj przedmioty\npasujące do Twojego życia.');
  const cta = t('Sprawdź teraz →');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, cta].join(' ').replace(/\n/g, ' ')}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Image
        source={imageSource(HERO_PICTURE)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <GradientFill colors={SHADE} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.shade}>
        <View style={styles.content}>
          <LineText style={styles.title}>{title}</LineText>
          <LineText style={styles.subtitle}>{subtitle}</LineText>
          <ButtonFace title={cta} />
        </View>
      </GradientFill>
    </Pressable>
  );
}

/**
 * The absolutely filled picture is cut to the rounded corners only by overflow 'hidden', and the
 * dark background keeps the light text legible until the picture has loaded.
 */
const styles = StyleSheet.create({
  banner: {
    height: 190,
    borderRadius: theme.radii.lg,
    overflow: 'hidden',
    backgroundColor: theme.colors.text,
  },
  pressed: { opacity: 0.9 },
  shade: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', gap: theme.spacing.sm, padding: theme.spacing.lg },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: theme.colors.onAccent },
  subtitle: { fontSize: theme.fontSizes.label, lineHeight: 19, color: theme.colors.onAccent },
});
