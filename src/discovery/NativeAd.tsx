// The start page's sponsored card: the delivered ad, the house card when none
// is delivered, nothing when the service suppresses ads for this user.
import { useRef, type RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useCopy } from '../copy/useCopy';
import { LineText } from '../kit/LineText';
import { openSecure } from '../service/openSecure';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { imageSource } from '../service/imageSource';
import { ORIGIN } from '../service/origin';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { videoAddress, type Ad } from './adRecord';
import { useAdExposure, type Measurable } from './useAdExposure';
import { useAdRotation } from './useAdRotation';
import { ButtonFace } from './ButtonFace';

/** The host page's look for the card. */
export interface AdStyles {
  /**
   * Placed after the card's own style, so the host's values win where both set the same property.
   */
  card?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
}

interface Props {
  go: PageContext['go'];
  styles?: AdStyles;
  /** The host page's scroll view; its rectangle on screen is the visible area. */
  viewport: RefObject<Measurable | null>;
}

const HOUSE = 'VazadaVEZE Ads';

/**
 * Handles a press on the card. The house card leads straight to the advertising page. For an ad
 * the impression's outcome is awaited first, because a click is reported only after a counted
 * impression; the target then opens whatever that outcome was.
 */
async function follow(ad: Ad | null, pending: Promise<boolean> | null, go: PageContext['go']) {
  if (!ad) return go('ads');
  // No promise means no impression was sent for this ad, so the press counts as uncounted.
  const counted = pending ? await pending : false;
  // Not awaited and its failure ignored, so reporting neither delays nor blocks the opening.
  if (counted) request('/ads/event', 'POST', { delivery: ad.delivery, type: 'click' }).catch(() => undefined);
  // An ad without a target goes nowhere, unlike one with a target that isn't https, which leads to
  // the advertising page.
  if (ad.target === undefined) return;
  // Only https addresses without credentials are opened; a refusal leaves the app where it is.
  if (ad.target.startsWith('https:')) await openSecure(ad.target).catch(() => undefined);
  else go('ads');
}

export function NativeAd({ go, styles: look = {}, viewport }: Props) {
  const t = useCopy();
  const { ad, suppressed } = useAdRotation();
  const card = useRef<View>(null);
  // The house card has no delivery id, so the hook gets null. The result is a ref, read at the
  // moment of the press, so the handler sees the latest promise without a new render.
  const pending = useAdExposure(ad?.delivery ?? null, viewport, card);
  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React doesn't allow.
  if (suppressed) return null;

  const label = ad ? `${t('Reklama')} · ${ad.advertiser}` : HOUSE;
  // With || an empty title or action from the service falls back to the house wording, just as a
  // missing one does.
  const title = ad?.title || t('Twoja marka w dobrym miejscu.');
  const action = ad?.cta || t('Sprawdź możliwości');
  const picture = imageSource(ad?.image);
  // Undefined for an address that isn't a public upload of this site, such as
  // /uploads/private/film.mp4.
  const video = videoAddress(ad?.video, ORIGIN);

  return (
    <View ref={card} style={[styles.card, look.card]}>
      <Pressable
        accessibilityRole="link"
        // Every line the card shows, in order, so that the name holds the visible words.
        accessibilityLabel={`${label}, ${title}, ${action}`}
        onPress={() => void follow(ad, pending.current, go)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        {picture ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <LineText style={styles.label}>{label}</LineText>
        <LineText style={[styles.title, look.title]}>{title}</LineText>
        <ButtonFace title={`${action} →`} />
      </Pressable>
      {ad?.video ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            // This link stands beside the card's Pressable, not inside it, so playing the film
            // doesn't run follow and sends no click.
            if (video) openSecure(video).catch(() => undefined);
          }}
          style={styles.video}
        >
          <Text style={styles.videoText}>{t('Odtwórz film reklamowy')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The picture fills the card at 35 % opacity over the dark background and is drawn first, which
 * keeps the light text above it readable. The body has a minimum height and pushes its lines to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: theme.radii.lg,
    overflow: 'hidden',
    backgroundColor: theme.colors.text,
  },
  body: { gap: theme.spacing.sm, padding: theme.spacing.lg, minHeight: 150, justifyContent: 'flex-end' },
  pressed: { opacity: 0.9 },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.35 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: theme.colors.onAccent },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700', color: theme.colors.onAccent },
  video: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.md },
  videoText: {
    fontSize: theme.fontSizes.label,
    fontWeight: '600',
    color: theme.colors.onAccent,
    textDecorationLine: 'underline',
  },
});
