/*
 * Draws one listing as a tile with two separate press targets: the tile body opens the listing,
 * and the heart posts a favourite toggle. Row data is checked before use, so a missing photo, town
 * or distance leaves its part out or shows a placeholder. The heart keeps the same look before and
 * after a toggle; the outcome is told by an alert, or by a move to sign-in when the request fails.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { LineText } from '../kit/LineText';
import { theme } from '../kit/theme';
import { alerts } from '../platform/alerts';
import { imageSource } from '../service/imageSource';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { ListingRow } from '../shell/listingRow';

interface Props {
  row: ListingRow;
  go: (page: string, id?: string) => void;
}

/**
 * `media` comes untyped from the row, so only a non-empty string in first place counts as a photo.
 * An empty array gives undefined, and later entries are not tried when the first is unusable.
 */
function firstPhoto(media: unknown): string | undefined {
  if (!Array.isArray(media)) return undefined;
  const first: unknown = media[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The town, with " · n km" when the row carries a distance (shown as it comes). */
export function placeLine(data: ListingRow['data']): string {
  // Checking the type, not truthiness, keeps a distance of 0: Kraków with 0 gives "Kraków · 0 km",
  // and without a distance just "Kraków".
  const city = typeof data.city === 'string' ? data.city : '';
  const distance = typeof data.distance_km === 'number' ? ` · ${data.distance_km} km` : '';
  return `${city}${distance}`;
}

/** A listing tile: photo with the favourite heart, title, price and place; opens the listing. */
export function Product({ row, go }: Props) {
  const t = useCopy();
  // A ref changes at once, whereas state would be seen only after the next render, so a second tap
  // in the same frame would get through.
  const toggling = useRef(false);
  const photo = imageSource(firstPhoto(row.data.media));
  const price = money(row.data.price);
  const place = placeLine(row.data);

  // The service toggles the favourite; a refusal means nobody is signed in.
  const toggleFavourite = async () => {
    if (toggling.current) return;
    // Must be set before the await; the `finally` below clears it on success and failure alike, so
    // the heart can be used again.
    toggling.current = true;
    try {
      await request('/favorites/' + pathSegment(row.id), 'POST');
      alerts.show('VazadaVEZE', 'Zmieniono ulubione');
    } catch {
      // Any rejected request lands here, a lost connection included, and leads to sign-in without
      // an alert.
      go('login');
    } finally {
      toggling.current = false;
    }
  };

  // The two Pressables are siblings, not nested, so a press on the heart does not also open the
  // listing. The heart comes later in the tree and is therefore drawn over the photo.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.title}, ${price}, ${place}`}
        onPress={() => go('detail', row.id)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.photoBox}>
          {photo ? (
            <Image source={photo} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : (
            <Icon name="image-outline" size={32} color={theme.colors.placeholder} />
          )}
        </View>
        <View style={styles.body}>
          <LineText style={styles.title} numberOfLines={2}>
            {row.title}
          </LineText>
          <LineText style={styles.price}>{price}</LineText>
          <View style={styles.placeRow}>
            <Icon name="location-outline" size={12} color={theme.colors.muted} />
            <LineText style={styles.place} numberOfLines={1}>
              {place}
            </LineText>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Dodaj lub usuń z ulubionych')}
        hitSlop={8}
        onPress={() => void toggleFavourite()}
        style={styles.heart}
      >
        <Icon name="heart-outline" size={18} color={theme.colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The title's minimum height is two lines of 18, so 36, which keeps prices level between tiles
 * with short and long titles. The heart is 32 wide with a hit slop of 8 on each side, a touch area
 * of 48; its offset of 8 from the corner leaves just enough room, since React Native does not
 * extend touches beyond the parent.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    overflow: 'hidden',
  },
  open: { flex: 1 },
  pressed: { opacity: 0.85 },
  photoBox: {
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  photo: { width: '100%', height: '100%' },
  body: { gap: 2, padding: theme.spacing.sm },
  title: { fontSize: theme.fontSizes.label, lineHeight: 18, minHeight: 36 },
  price: { fontSize: 15, fontWeight: '700', color: theme.colors.accent },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  place: { flexShrink: 1, fontSize: theme.fontSizes.small, color: theme.colors.muted },
  heart: {
    position: 'absolute',
    top: theme.spacing.sm,
    right: theme.spacing.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.card,
  },
});
