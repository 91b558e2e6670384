/*
 * Sends files through expo-sharing and text through React Native's own share dialog.
 */
import * as Sharing from 'expo-sharing';
import { Share as TextShare } from 'react-native';

import type { Share } from './facilities';

export const share: Share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) =>
    Sharing.shareAsync(uri, {
      mimeType: options.mimeType,
      dialogTitle: options.dialogTitle,
      UTI: options.uti,
    }),
  async shareText(text, options) {
    // The title goes along with the message and also heads Android's chooser. The dialog's result
    // is dropped, so dismissing it is no error.
    await TextShare.share({ message: text, title: options?.title }, { dialogTitle: options?.title });
  },
};
