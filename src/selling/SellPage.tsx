// The listing editor: a new listing (kept encrypted on the phone while it is
// prepared) or one of the account's listings, in four steps.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Spinner } from '../kit/Spinner';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { DetailsStep } from './DetailsStep';
import { editorStyles } from './editorStyles';
import { PhotosStep } from './PhotosStep';
import { PriceStep } from './PriceStep';
import { PublishStep } from './PublishStep';
import { AUTOSAVE_FAILED } from './sellMessages';
import { StepMarkers } from './StepMarkers';
import { useSellEditor } from './useSellEditor';

interface Props extends PageContext {
  /** The listing to edit; none for a new one. */
  id?: string;
}

/** One editor per signed-in account: nothing of one account's draft reaches another's. */
export function SellPage(props: Props) {
  // A changed `key` makes React discard the whole editor with its state and mount a new one.
  // Without it, a switch of account would keep the previous draft in memory. Signed out, the key
  // is an empty string.
  return <SellEditorScreen key={props.boot.user?.id ?? ''} {...props} />;
}

/**
 * Splits the id off so that the rest of the props can be passed on as the page context. Shows one
 * of three views: the loading page, the error page or the editor.
 */
function SellEditorScreen({ id, ...context }: Props) {
  const t = useCopy();
  const user = context.boot.user?.id ?? '';
  // Owns the draft, the step and the sending state. This component only renders them and passes
  // presses back, so the rules for moving on, saving and publishing are not found here.
  const editor = useSellEditor(context, id);

  // An error wins even when the editor is ready, and takes the place of the whole form, leaving
  // just the way back to the account. A failed autosave arrives as `notice` instead and is shown
  // above the steps, so the user can go on editing.
  if (!editor.ready || editor.error !== '') {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Twój zapisany szkic')}
        </Text>
        {editor.error !== '' ? (
          <>
            <Text style={editorStyles.error} accessibilityRole="alert">
              {editor.error}
            </Text>
            <Button title={t('Wróć do mojego konta')} outline onPress={() => context.go('account')} />
          </>
        ) : (
          <>
            <Spinner />
            <Text style={editorStyles.note}>
              {t('Bezpiecznie odtwarzamy szkic i zdjęcia zapisane na tym urządzeniu.')}
            </Text>
          </>
        )}
      </ScrollView>
    );
  }

  // Steps run from 0 to 3. The first three offer "Dalej" and the last the publishing button, while
  // "Wstecz" is missing on step 0. `sending` disables saving and publishing but not moving between
  // steps, so a user can go on typing during an upload.
  const { step, sending } = editor;
  return (
    // A scroller of its own for each step, so that every step opens at its top.
    <ScrollView key={step} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Dodaj ogłoszenie')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Zapisz szkic')}
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={editor.saveDraft}
          style={({ pressed }) => [styles.link, (pressed || sending) && styles.dim]}
        >
          <Text style={styles.linkTitle}>{t('Zapisz szkic')}</Text>
        </Pressable>
      </View>
      <Text style={editorStyles.note}>
        {t(
          'Szkic i zdjęcia zapisują się zaszyfrowane na tym telefonie. Wysłanie i publikacja wymagają internetu.',
        )}
      </Text>
      {editor.notice !== '' ? (
        <Text style={[editorStyles.error, styles.notice]} accessibilityRole="alert">
          {t(AUTOSAVE_FAILED) + editor.notice}
        </Text>
      ) : null}
      <StepMarkers step={step} />
      {step === 0 ? <PhotosStep editor={editor} user={user} /> : null}
      {step === 1 ? <DetailsStep editor={editor} context={context} /> : null}
      {step === 2 ? <PriceStep editor={editor} /> : null}
      {step === 3 ? <PublishStep draft={editor.draft} boot={context.boot} /> : null}
      <View style={styles.buttons}>
        {step < 3 ? (
          <Button title={t('Dalej')} onPress={editor.next} />
        ) : (
          <Button title={t('Opublikuj ogłoszenie')} onPress={editor.publish} disabled={sending} />
        )}
        {step > 0 ? <Button title={t('Wstecz')} outline onPress={editor.back} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The `link` style keeps a minimum height of 44 because its text alone would be a small target for
 * a finger. `title` may shrink, so a long translation wraps and does not push that link off the
 * row.
 */
const styles = StyleSheet.create({
  page: { gap: theme.spacing.lg, padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  title: { fontSize: 22, fontWeight: '700', flexShrink: 1 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  linkTitle: { color: theme.colors.accent, fontWeight: '600' },
  dim: { opacity: 0.6 },
  notice: {
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.dangerSoft,
  },
  buttons: { gap: theme.spacing.sm },
});
