/*
 * Shows a listing's photos as one large picture above a row of thumbnails. It holds no state: the
 * parent owns `shown`, a thumbnail press reports its index through `onShow`, and the value that
 * comes back as a prop moves the picture, the counter and the highlighted border together. Back
 * and share are handed to the parent in the same way.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { imageSource } from '../service/imageSource';

interface Props {
  media: readonly string[];
  /** Position of the photo on show, from 0. */
  shown: number;
  /**
   * Gets the zero-based index of the pressed thumbnail, also when that photo is already on show.
   */
  onShow: (index: number) => void;
  onBack: () => void;
  onShare: () => void;
}

/**
 * The icon has no text of its own, so `label` is what a screen reader announces. `hitSlop` adds 8
 * points on each side of the 40-point circle, giving a touch area of 56. The passed `style` comes
 * last and sets the left or right edge.
 */
function FloatingButton(props: { label: string; icon: IconName; onPress: () => void; style: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.floating, props.style]}
    >
      <Icon name={props.icon} size={22} color={theme.colors.text} />
    </Pressable>
  );
}

/** The large photo with floating back and share controls and a counter, then the thumbnail strip. */
export function DetailGallery({ media, shown, onShow, onBack, onShare }: Props) {
  const t = useCopy();
  // With an empty `media` the lookup gives undefined, and the icon stands in whenever no source
  // results. The counter and the strip depend on the length instead, so a photo without a source
  // still counts.
  const photo = imageSource(media[shown]);
  return (
    <View style={styles.gallery}>
      <View style={styles.stage}>
        {photo ? (
          <Image
            source={photo}
            style={styles.photo}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('Zdjęcie oferty')}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Icon name="image-outline" size={48} color={theme.colors.placeholder} />
        )}
        <FloatingButton
          label={t('Wróć na stronę główną')}
          icon="arrow-back"
          onPress={onBack}
          style={styles.back}
        />
        <FloatingButton
          label={t('Udostępnij ofertę')}
          icon="share-social-outline"
          onPress={onShare}
          style={styles.share}
        />
        {media.length > 0 ? (
          <View style={styles.counter} accessibilityLabel={t('Zdjęcie') + ` ${shown + 1}/${media.length}`}>
            <Text style={styles.counterText}>{`${shown + 1}/${media.length}`}</Text>
          </View>
        ) : null}
      </View>
      {media.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {media.map((path, index) => {
            const thumb = imageSource(path);
            // The key joins index and path, so a path listed twice still gets distinct keys.
            // Labels count from 1: index 2 of three photos reads `3/3`. A thumbnail without a
            // source keeps its frame and can still be pressed.
            const active = index === shown;
            return (
              <Pressable
                key={`${index}:${path}`}
                accessibilityRole="button"
                accessibilityLabel={t('Pokaż zdjęcie') + ` ${index + 1}/${media.length}`}
                accessibilityState={{ selected: active }}
                onPress={() => onShow(index)}
                style={[styles.thumb, active && styles.thumbActive]}
              >
                {thumb ? (
                  <Image
                    source={thumb}
                    style={styles.thumbPhoto}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The 4:3 ratio gives the stage its height before a photo has loaded: 320 wide makes 240 high. The
 * buttons and the counter are placed absolutely against the stage. Thumbnails have a border of 2
 * in both states and change only its colour, so selecting one does not shift the strip.
 */
const styles = StyleSheet.create({
  gallery: { gap: theme.spacing.sm },
  stage: {
    aspectRatio: 4 / 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
    borderRadius: theme.radii.lg,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  floating: {
    position: 'absolute',
    top: theme.spacing.md,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.card,
  },
  back: { left: theme.spacing.md },
  share: { right: theme.spacing.md },
  counter: {
    position: 'absolute',
    right: theme.spacing.md,
    bottom: theme.spacing.md,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.text,
  },
  counterText: { color: theme.colors.onAccent, fontSize: theme.fontSizes.small, fontWeight: '600' },
  strip: { gap: theme.spacing.sm },
  thumb: {
    width: 55,
    height: 50,
    borderRadius: theme.radii.sm,
    borderWidth: 2,
    borderColor: theme.colors.border,
    overflow: 'hidden',
    backgroundColor: theme.colors.background,
  },
  thumbActive: { borderColor: theme.colors.accent },
  thumbPhoto: { width: '100%', height: '100%' },
});
