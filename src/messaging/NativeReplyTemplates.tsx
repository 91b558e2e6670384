// Ready texts for the message being written: the built-in library of answers
// by topic, and the user's own (or, in the team workspace, the store's) reply
// templates, which are created, edited and archived here.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../kit/Spinner';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { random } from '../platform/random';
import { apiLocale } from '../service/apiLocale';
import { errorMessage } from '../service/errorMessage';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { useResource } from '../service/useResource';
import {
  MAX_TEMPLATE_TEXT,
  MAX_TEMPLATE_TITLE,
  readTemplates,
  savable,
  storeQuery,
  withInserted,
  type ReplyTemplate,
} from './replyTemplates';
import { responseLibrary } from './responseLibrary';

interface Props {
  /** The store whose templates these are; "" for the user's own. */
  store: string;
  /**
   * The whole message as the parent holds it; insertions are built on this value, so the parent
   * must pass back what `onChange` gave it.
   */
  value: string;
  /**
   * Receives the complete new message, not just the inserted part, and is not called when the
   * result would be too long.
   */
  onChange: (text: string) => void;
}

const LIBRARY_TOO_LONG = 'Skróć wiadomość przed wstawieniem wzoru.';
const TEMPLATE_TOO_LONG = 'Wiadomość przekroczyłaby 4000 znaków. Skróć jej treść.';

/** The template being edited: an existing one, or a new one (no id). */
interface Editing {
  /**
   * Null here means a new template, whereas a null `editing` state means that no form is open.
   */
  template: ReplyTemplate | null;
}

/**
 * Drawn at the foot of both cards from one shared state, so an open panel shows each outcome
 * twice. The alert role lets screen readers announce it.
 */
function Message({ text }: { text: string }) {
  return text === '' ? null : (
    <T style={styles.message} accessibilityRole="alert">
      {text}
    </T>
  );
}

/**
 * Keeps the panel, the chosen topic and the edit form in its own state, while the message text
 * stays with the parent. Closing the panel only hides its cards: an unfinished form is still there
 * when it is opened again.
 */
export function NativeReplyTemplates({ store, value, onChange }: Props) {
  const query = storeQuery(store);
  // Loads as soon as the component is mounted, before the panel is opened. The same resource
  // supplies the retry after an error and the reload after a save.
  const templates = useResource('/reply-templates' + query, 0, readTemplates);
  const [open, setOpen] = useState(false);
  const [topic, setTopic] = useState('');
  // Holds the template as it was when editing began, so a later reload of the list does not alter
  // the version, title or text that `save` takes from it.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [title, setTitleState] = useState('');
  const [body, setBodyState] = useState('');
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas `busy` only changes with the next render. Two quick presses could
  // both see `busy` as false, but the second one finds this set.
  const busyRef = useRef(false);
  const [message, setMessage] = useState('');
  // Kept while a failed save of a new template is retried unchanged.
  const key = useRef('');

  // Both library answers and saved templates come through here, differing only in the refusal
  // text. With a 14-character template, a message of 3984 fits exactly (3984 + 2 + 14 = 4000),
  // while 3985 is refused and the panel stays open.
  const insert = (addition: string, tooLong: string) => {
    const next = withInserted(value, addition);
    if (next === null) {
      setMessage(tooLong);
      return;
    }
    onChange(next);
    setOpen(false);
  };

  // Opens the form for an existing template, or with blank fields for null. Clearing the key keeps
  // a new template from going out under the key of an earlier one.
  const edit = (template: ReplyTemplate | null) => {
    key.current = '';
    setEditing({ template });
    setTitleState(template?.title ?? '');
    setBodyState(template?.text ?? '');
  };
  // Typing makes the next save a different request, so the old key is dropped; otherwise changed
  // content would be sent under the key of the failed attempt.
  const setTitle = (typed: string) => {
    key.current = '';
    setTitleState(typed);
  };
  const setBody = (typed: string) => {
    key.current = '';
    setBodyState(typed);
  };

  // Saves the form, or archives the template being edited. A failure leaves the form, its fields
  // and the key in place, so pressing again repeats the same request.
  const save = async (archive: boolean) => {
    if (busyRef.current || editing === null) return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      const existing = editing.template;
      // An existing template is changed by PATCH with the version it was loaded with; a new one is
      // created by POST with a key. Archiving takes the stored title and text, so unsaved typing
      // in the form is not written along with it.
      if (existing) {
        await request(`/reply-templates/${pathSegment(existing.id)}${query}`, 'PATCH', {
          version: existing.version,
          title: archive ? existing.title : title,
          text: archive ? existing.text : body,
          status: archive ? 'archived' : 'active',
        });
      } else {
        // Made only when there is none: the first attempt creates the key, an unchanged retry
        // finds it still set.
        if (key.current === '') key.current = random.uuid();
        await request('/reply-templates' + query, 'POST', { title, text: body, key: key.current });
      }
      // Reached only once the request has succeeded. The key can stay as it is, since `edit`
      // clears it before another form opens.
      setEditing(null);
      templates.refresh();
      setMessage(archive ? 'Szablon zarchiwizowany.' : 'Szablon zapisany.');
    } catch (failure) {
      // `||` rather than `??`, so that an empty error text also falls back to the general message
      // for the current language; an empty one would show nothing.
      setMessage(errorMessage(failure) || UNREADABLE[apiLocale()]);
    } finally {
      // Runs after success and failure alike. Were the ref left set, every later save would return
      // at once.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // With no topic chosen this is an empty list, and the row of answers is left out.
  const topicAnswers = responseLibrary.get(topic) ?? [];
  // In the second card a load error comes before the data, and undefined data means still loading.
  // An empty list draws no cards, but the button for a new template is there in all three cases.
  return (
    <View style={styles.area}>
      <Button
        outline
        title={store === '' ? 'Moje szybkie odpowiedzi' : 'Szablony sklepu'}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <>
          <Card>
            <T style={s.heading}>Gotowe wzory odpowiedzi</T>
            <View style={styles.buttons}>
              {[...responseLibrary.keys()].map((name) => (
                <Button
                  key={name}
                  outline={name !== topic}
                  title={name}
                  onPress={() => setTopic((shown) => (shown === name ? '' : name))}
                />
              ))}
            </View>
            {topicAnswers.length > 0 ? (
              <View style={styles.buttons}>
                {topicAnswers.map(([name, answer]) => (
                  <Button key={name} outline title={name} onPress={() => insert(answer, LIBRARY_TOO_LONG)} />
                ))}
              </View>
            ) : null}
            <Message text={message} />
          </Card>
          <Card>
            {templates.error !== '' ? (
              <>
                <T style={styles.message} accessibilityRole="alert">
                  {templates.error}
                </T>
                <Button outline title="Spróbuj ponownie" onPress={templates.refresh} />
              </>
            ) : templates.data === undefined ? (
              <Spinner />
            ) : (
              templates.data.map((template) => (
                <Card key={template.id}>
                  <T style={s.heading}>{template.title}</T>
                  <T>{template.text}</T>
                  <Button
                    title="Wstaw do wiadomości"
                    onPress={() => insert(template.text, TEMPLATE_TOO_LONG)}
                  />
                  <Button outline title="Edytuj szablon" disabled={busy} onPress={() => edit(template)} />
                </Card>
              ))
            )}
            <Button outline title="Nowy szablon" disabled={busy} onPress={() => edit(null)} />
            {editing ? (
              <>
                <Field
                  label="Nazwa szablonu"
                  value={title}
                  onChange={setTitle}
                  maxLength={MAX_TEMPLATE_TITLE}
                />
                <Field
                  label="Treść odpowiedzi"
                  value={body}
                  onChange={setBody}
                  multiline
                  maxLength={MAX_TEMPLATE_TEXT}
                />
                <Button
                  title="Zapisz szablon"
                  disabled={busy || !savable(title, body)}
                  onPress={() => void save(false)}
                />
                {editing.template ? (
                  <Button
                    outline
                    title="Archiwizuj szablon"
                    disabled={busy}
                    onPress={() => void save(true)}
                  />
                ) : null}
                <Button outline title="Zamknij edycję" disabled={busy} onPress={() => setEditing(null)} />
              </>
            ) : null}
            <Message text={message} />
          </Card>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: theme.spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.xs },
  message: { color: theme.colors.danger },
});
