// The system document picker (expo-document-picker), limited to one PDF,
// which it copies into the app's cache directory.
import * as DocumentPicker from 'expo-document-picker';

import type { PdfPicker } from './facilities';

export const pdfPicker: PdfPicker = {
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, size: typeof asset.size === 'number' ? asset.size : null };
  },
};
