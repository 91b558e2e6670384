// A photo kept in the offline store, shown from its decrypted bytes; a box
// with a short note stands in while it loads or when it cannot be read.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { offlinePhoto } from './offline';
import { PHOTO_PLACEHOLDER } from './storageMessages';

export interface OfflinePhotoProps {
  /** The account id. */
  user: string;
  /** The photo id. */
  id: string;
  style?: StyleProp<ImageStyle>;
}

interface Loaded {
  photo: string;
  uri: string;
}

export function OfflinePhoto({ user, id, style }: OfflinePhotoProps) {
  const copy = useCopy();
  const photo = user + '/' + id;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    offlinePhoto(user, id).then(
      (base64) => {
        if (current) setLoaded({ photo: user + '/' + id, uri: 'data:image/jpeg;base64,' + base64 });
      },
      () => {
        if (current) setLoaded(null);
      },
    );
    return () => {
      current = false;
    };
  }, [user, id]);

  const label = copy(PHOTO_PLACEHOLDER);
  // An answer for an earlier photo is never shown for this one.
  if (loaded?.photo === photo) {
    return (
      <Image
        source={{ uri: loaded.uri }}
        style={style}
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View style={[styles.placeholder, style]} accessibilityRole="image" accessibilityLabel={label}>
      <Text style={styles.note}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accentSoft,
    borderRadius: theme.radii.sm,
    padding: theme.spacing.sm,
  },
  note: { color: theme.colors.muted, fontSize: theme.fontSizes.small, textAlign: 'center' },
});
