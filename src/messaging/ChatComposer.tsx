// Writing a message: the safety note, then either the blocked state or the
// pending attachments, the pickers, the safety check, the reply templates slot,
// the text field and the buttons.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { NativeSafetyCheck } from '../safety/NativeSafetyCheck';
import { ServiceImage } from '../service/ServiceImage';
import type { Attachment, Conversation } from './chatRecords';
import { NativeReplyTemplates } from './NativeReplyTemplates';

/**
 * Passed to the text field as its limit; the length is not checked again before `onSend`.
 */
export const MAX_TEXT = 4000;

/**
 * The text and the pending attachments belong to the parent, and this component only reports
 * changes. A message that fails to send can therefore stay in place, because nothing is cleared
 * here.
 */
interface Props {
  conversation: Conversation | undefined;
  viewer: string;
  text: string;
  setText: (text: string) => void;
  pending: Attachment[];
  removePending: (id: string) => void;
  busy: boolean;
  pdfUpload: ReactNode;
  /** The ready texts to insert; absent: the user's own reply templates. */
  templates?: ReactNode;
  /** Absent where this build cannot pick photos. */
  onPhoto?: () => void;
  onSend: () => void;
  onBlock: () => void;
  onUnblock: () => void;
}

/**
 * Used for pending files that are not PDFs; a PDF gets a labelled box of the same size, as it has
 * no picture to load.
 */
function PendingThumbnail({ file }: { file: Attachment }) {
  return <ServiceImage path={file.url} style={styles.thumbnail} />;
}

/**
 * A conversation that is still undefined passes both blocked checks, so the open composer is shown
 * until a record says otherwise.
 */
export function ChatComposer(props: Props) {
  const t = useCopy();
  const { conversation, viewer, text, pending, busy } = props;
  const note = <Note>{t('Nie udostępniaj PIN-u, kodów BLIK ani linków do płatności poza VazadaVEZE.')}</Note>;

  // Tested before the status, so when both apply this text wins and no unblock button is offered
  // here.
  if (conversation?.contactRestricted) {
    return (
      <View style={styles.area}>
        {note}
        <T style={styles.blocked}>Kontakt między tymi kontami jest zablokowany.</T>
      </View>
    );
  }
  // Only the side that set the block can lift it from here: with `blockedBy` 'u1', viewer 'u1'
  // gets the button and viewer 'u2' sees just the text.
  if (conversation?.status === 'blocked') {
    return (
      <View style={styles.area}>
        {note}
        <T style={styles.blocked}>Rozmowa zablokowana.</T>
        {conversation.data.blockedBy === viewer ? (
          <Button title="Odblokuj rozmowę" asWritten onPress={props.onUnblock} />
        ) : null}
      </View>
    );
  }

  // Three spaces with nothing pending cannot be sent, while an empty text with one photo can.
  // `busy` rules out both, so a second send or one during a photo upload cannot start.
  const canSend = !busy && (text.trim() !== '' || pending.length > 0);
  // The text field takes no notice of `busy`, so the user can go on typing while a send is under
  // way; whoever clears the text afterwards must allow for that. The photo and send buttons are
  // the ones that turn off. `templates` falls back through `??`, so null brings up the user's own
  // templates just as undefined does, and a caller who wants nothing there has to pass something
  // else, such as an empty fragment.
  return (
    <View style={styles.area}>
      {note}
      {pending.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {pending.map((file) => (
            <View key={file.id} style={styles.pending}>
              {file.mime === 'application/pdf' ? (
                <View style={[styles.thumbnail, styles.pdf]}>
                  <T style={styles.pdfText}>PDF</T>
                </View>
              ) : (
                <PendingThumbnail file={file} />
              )}
              <Pressable accessibilityRole="button" onPress={() => props.removePending(file.id)} hitSlop={6}>
                <T style={styles.remove}>{t('Usuń')}</T>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {props.pdfUpload}
      <NativeSafetyCheck />
      {props.templates ?? <NativeReplyTemplates store="" value={text} onChange={props.setText} />}
      <Field
        label="Wiadomość"
        value={text}
        onChange={props.setText}
        multiline
        maxLength={MAX_TEXT}
        style={styles.field}
      />
      <View style={styles.buttons}>
        {props.onPhoto ? (
          <View style={styles.button}>
            <Button outline title="Dodaj zdjęcie" disabled={busy} onPress={props.onPhoto} />
          </View>
        ) : null}
        <View style={styles.button}>
          <Button title={busy ? 'Przetwarzanie…' : 'Wyślij'} disabled={!canSend} onPress={props.onSend} />
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={props.onBlock} hitSlop={6}>
        <T style={styles.link}>{t('Zablokuj rozmowę')}</T>
      </Pressable>
    </View>
  );
}

/**
 * `button` has flex 1, so the two buttons share the row equally and the send button fills it alone
 * when `onPhoto` is absent. `thumbnail` fixes 65 by 65 for photos and the PDF box alike, which
 * keeps the strip even.
 */
const styles = StyleSheet.create({
  area: {
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  blocked: { fontWeight: '600', color: theme.colors.danger },
  strip: { gap: theme.spacing.sm },
  pending: { alignItems: 'center', gap: theme.spacing.xs },
  thumbnail: {
    width: 65,
    height: 65,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.background,
  },
  pdf: { alignItems: 'center', justifyContent: 'center' },
  pdfText: { fontWeight: '700' },
  remove: { color: theme.colors.danger, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm },
  button: { flex: 1 },
  field: { minHeight: 56 },
  link: { color: theme.colors.danger, fontWeight: '600', textAlign: 'center' },
});
