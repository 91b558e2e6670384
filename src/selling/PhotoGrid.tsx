// The photos of a draft: pending ones (kept on the phone) first, then the
// uploaded ones, then the tile that adds one from the library. A long press
// removes a photo from the draft.
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { ServiceImage } from '../service/ServiceImage';
import { OfflinePhoto } from '../storage/OfflinePhoto';

interface Props {
  user: string;
  /**
   * Ids under which the phone keeps the photos. They also serve as React keys, so they must not
   * repeat.
   */
  pending: readonly string[];
  /**
   * Addresses of uploaded photos, in the draft's order. They are keys too, so the same address
   * must not appear twice.
   */
  media: readonly string[];
  onAdd: () => void;
  /**
   * Removal is split in two because a pending photo is known by its id and an uploaded one by its
   * address.
   */
  onRemovePending: (id: string) => void;
  onRemoveUploaded: (url: string) => void;
  /**
   * Turns off only the tile that adds a photo. The long press on the photos does not depend on it.
   */
  disabled: boolean;
}

export function PhotoGrid({
  user,
  pending,
  media,
  onAdd,
  onRemovePending,
  onRemoveUploaded,
  disabled,
}: Props) {
  const t = useCopy();
  const hint = t('Przytrzymaj zdjęcie, aby usunąć je ze szkicu.');
  return (
    <View style={styles.grid}>
      {pending.map((id, position) => (
        // The photo's stand-in box carries a note of its own, so the control lies over the
        // photo instead of around it: a control's name then never lacks a text drawn in it.
        <View key={id} style={styles.tile}>
          <OfflinePhoto user={user} id={id} style={styles.photo} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('Zdjęcie')} ${position + 1}`}
            accessibilityHint={hint}
            onLongPress={() => onRemovePending(id)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ))}
      {media.map((url, position) => (
        <Pressable
          key={url}
          accessibilityRole="button"
          accessibilityLabel={`${t('Zdjęcie')} ${pending.length + position + 1}`}
          accessibilityHint={hint}
          onLongPress={() => onRemoveUploaded(url)}
          style={styles.tile}
        >
          <ServiceImage path={url} style={styles.photo} />
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Dodaj zdjęcie')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAdd}
        style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed]}
      >
        <Icon name="add" size={28} color={theme.colors.accent} />
        <Text style={styles.addTitle}>{t('Dodaj zdjęcie')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tile and the photo repeat the same 104 size and must change together. The tile hides
 * overflow so that the square photo takes its rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  tile: { width: 104, height: 104, borderRadius: theme.radii.md, overflow: 'hidden' },
  photo: { width: 104, height: 104 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.accent,
    backgroundColor: theme.colors.accentSoft,
  },
  addTitle: { fontSize: theme.fontSizes.small, fontWeight: '600', color: theme.colors.accent },
  pressed: { opacity: 0.8 },
});
