// Step "Zdjęcia": the photo grid and the camera button.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { editorStyles } from './editorStyles';
import { PhotoGrid } from './PhotoGrid';
import type { SellEditor } from './useSellEditor';

/**
 * The user is passed on only for the grid, which needs it to show pending photos from the phone.
 * Both ways of adding go through the same editor method and differ only in the source they name.
 */
export function PhotosStep({ editor, user }: { editor: SellEditor; user: string }) {
  const t = useCopy();
  // One busy flag turns off the add tile and the camera button together, so a second photo cannot
  // be started from either while it is set.
  const { draft, busy } = editor;
  return (
    <View style={editorStyles.section}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Dodaj zdjęcia')}
      </Text>
      <Text style={editorStyles.note}>{t('Pokaż przedmiot z kilku stron. Do 24 zdjęć.')}</Text>
      <PhotoGrid
        user={user}
        pending={draft.pendingPhotos ?? []}
        media={draft.media}
        onAdd={() => editor.addPhoto('library')}
        onRemovePending={editor.removePending}
        onRemoveUploaded={editor.removeUploaded}
        disabled={busy}
      />
      <Button
        title={busy ? t('Przetwarzanie…') : t('Zrób zdjęcie aparatem')}
        icon="camera-outline"
        outline
        disabled={busy}
        onPress={() => editor.addPhoto('camera')}
      />
      <Text style={editorStyles.note}>{t('Przytrzymaj zdjęcie, aby usunąć je ze szkicu.')}</Text>
    </View>
  );
}
