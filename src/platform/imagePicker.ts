/*
 * Asks for camera or photo library access and lets the person pick one image; the origin chooses
 * the system call in both steps.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './facilities';

export const imagePicker: ImagePicker = {
  async requestPermission(origin) {
    const answer =
      origin === 'camera'
        ? await Picker.requestCameraPermissionsAsync()
        : await Picker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pick(origin, options) {
    const settings: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: options.quality };
    const result =
      origin === 'camera'
        ? await Picker.launchCameraAsync(settings)
        : await Picker.launchImageLibraryAsync(settings);
    // A cancelled pick and an empty asset list both end as null, so callers have one case to
    // check.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  },
};
