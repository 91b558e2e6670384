// A picture of the service. Its private pictures (a seller's own photos, chat
// attachments) need the bearer token: the phone's image loader sends it, the
// browser's image element cannot, so the picture is fetched with it there.
// Until the picture is there, a box of the same style and name stands in.
import {
  Image,
  View,
  type AccessibilityRole,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { useAuthorizedSource } from '../platform/useAuthorizedSource';
import { imageSource } from './imageSource';

interface Props {
  /** The picture's path on the service or its https address. */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Drawn as one element with a role and a name; otherwise hidden from assistive technology. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

export function ServiceImage({ path, style, resizeMode, accessibilityLabel, accessibilityRole }: Props) {
  const source = useAuthorizedSource(imageSource(path));
  const named = accessibilityLabel !== undefined;
  const access = named
    ? { accessible: true, accessibilityRole: accessibilityRole ?? 'image', accessibilityLabel }
    : {};
  if (!source) return <View style={style} {...access} />;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityIgnoresInvertColors
      {...access}
    />
  );
}
