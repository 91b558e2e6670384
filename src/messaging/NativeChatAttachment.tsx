// One attachment of a message: a PDF as a download button, anything else as a picture.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { theme } from '../kit/theme';
import { pathSegment } from '../service/pathSegment';
import { ServiceImage } from '../service/ServiceImage';
import { shareChatDocument } from '../service/sharePDF';
import type { PageContext } from '../shell/pageContext';
import type { Attachment } from './chatRecords';

interface Props {
  file: Attachment;
  /**
   * Goes between /api/v1 and /chat/attachments in the picture's path; left out, the attachment's
   * own url is used.
   */
  prefix?: string;
  run: PageContext['run'];
}

export const PICTURE_LABEL = 'Zdjęcie w rozmowie';

/** The size in whole kilobytes, rounded up. */
export function kilobytes(bytes: number): number {
  // One byte gives 1, 1024 give 1 and 1025 give 2, so a file that isn't empty never shows as 0 KB.
  return Math.ceil(bytes / 1024);
}

export function NativeChatAttachment({ file, prefix = '', run }: Props) {
  const t = useCopy();
  const path = prefix === '' ? file.url : '/api/v1' + prefix + '/chat/attachments/' + pathSegment(file.id);
  if (file.mime === 'application/pdf') {
    // The title is translated and joined with the size here, before Button gets it. The download
    // is asked for by id and prefix; path serves the picture below only.
    return (
      <Button
        outline
        title={t('Pobierz PDF · ') + kilobytes(file.size) + ' KB'}
        asWritten
        onPress={() => void run(() => shareChatDocument(file.id, prefix))}
      />
    );
  }
  // There is no check for an image type: whatever isn't a PDF ends up here.
  return (
    <View style={styles.frame}>
      <ServiceImage
        path={path}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={PICTURE_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: '100%' },
  picture: {
    width: 220,
    maxWidth: '100%',
    height: 180,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.background,
  },
});
