// The PellioAI assistant card: a task, known facts or a question, consent bound
// to exactly these inputs, and the service's suggestion. In the editor it can
// write the suggestion back into the draft; on the page "ai" it stands alone.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { useMobileLocale } from '../copy/useMobileLocale';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { s } from '../kit/screen/s';
import { State } from '../kit/screen/State';
import { NativeChoice } from '../pickers/NativeChoice';
import { random } from '../platform/random';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { AI_TASKS, aiInputKey, suggestedSearch } from './aiInput';
import {
  readAiAnswer,
  readAiStatus,
  readCoreListingStatus,
  type AiAnswer,
  type AiResult,
  type AiStatus,
  type CoreListingStatus,
} from './aiRecords';
import { listingCoreCanGenerate, listingCoreConsent, listingPackageMessage } from './aiRules';
import type { DraftRecord } from './draftRecord';
import { editorStyles } from './editorStyles';

/**
 * The text field stops accepting input at this length.
 */
export const MAX_AI_TEXT = 3000;
/**
 * Takes the place of the draft mode's status until that has loaded, so the code below can read
 * `providers` without a check.
 */
const NOT_LOADED: CoreListingStatus = { available: false, providers: [] };

interface Props extends Pick<PageContext, 'run' | 'go'> {
  /** The editor's draft; absent on the page "ai". */
  listing?: DraftRecord;
  /**
   * Without it the result is shown but has no button to insert it.
   */
  onApply?: (result: AiResult) => void;
}

/**
 * Loads the status first and mounts the assistant only when at least one of its two services is
 * on, so the assistant can rely on having a status from its first render.
 */
export function NativeAi(props: Props) {
  const t = useCopy();
  const status = useResource('/ai/status', 0, readAiStatus);
  return (
    <Card style={styles.card}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {t('Asystent PellioAI')}
      </Text>
      <State resource={status}>
        {(data: AiStatus) =>
          data.available || data.coreListingEnabled ? (
            <Assistant {...props} status={data} />
          ) : (
            <Text style={editorStyles.note}>
              {t('Asystent czeka na aktywację operatora. Zakupy, filtry i formularze działają bez AI.')}
            </Text>
          )
        }
      </State>
    </Card>
  );
}

/**
 * Everything that belongs to certain inputs is stored with their `inputKey` and compared with the
 * current key on each render. Changed inputs therefore make a consent or an answer invalid without
 * any step to clear it.
 */
function Assistant({ run, go, listing, onApply, status }: Props & { status: AiStatus }) {
  const t = useCopy();
  const locale = useMobileLocale();
  const [task, setTask] = useState('listing');
  // The draft's title is only the starting text; later changes of the title don't reach this
  // field.
  const [text, setText] = useState(listing?.title ?? '');
  const [photo, setPhoto] = useState(false);
  // Holds the key of the inputs agreed to, not a yes or no; null is no consent.
  const [consentFor, setConsentFor] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const [shown, setShown] = useState<{ input: string; answer: AiAnswer } | null>(null);

  const firstPhoto = listing?.media[0] ?? '';
  // Also false without a photo, as '' doesn't start with the prefix; the switch is then not shown.
  const canAttach = firstPhoto.startsWith('/uploads/');
  // `photo` can stay true after the draft loses its first picture, so the code below uses this
  // value and not the switch's own.
  const attach = canAttach && photo;
  // Draft mode has its own status, consent text, body and path. Attaching a photo is enough to
  // leave it: the listing task then goes to '/ai/assist' with the image.
  const draftMode = status.coreListingEnabled === true && task === 'listing' && !attach;
  // A hook can't be called conditionally, so outside draft mode it gets null in place of a path.
  const core = useResource(draftMode ? '/ai/core-listing/status' : null, 0, readCoreListingStatus);
  const coreStatus = core.data ?? NOT_LOADED;
  const category = listing?.category ?? '';

  // What the request is made from must be in here; an input left out could change while the
  // consent and request key stayed valid. The provider is taken from the status of the current
  // mode.
  const inputKey = aiInputKey({
    task,
    text,
    photo: attach,
    locale,
    category,
    provider: draftMode ? coreStatus.providers : status.providerKey,
  });
  // A new request key for every new input; the same one while the user repeats unchanged inputs.
  const requestKey = useMemo(() => (inputKey === '' ? '' : random.uuid()), [inputKey]);
  // The callback in `send` keeps the `inputKey` of the render it was made in. The ref lets it see,
  // when the reply comes, what the inputs are by then.
  const inputRef = useRef(inputKey);
  useEffect(() => {
    inputRef.current = inputKey;
  }, [inputKey]);

  // The two modes are allowed separately: with `available` false and the draft service on, a
  // listing can be prepared but a search can't. In draft mode a status that is missing or came
  // with an error blocks sending.
  const canGenerate = draftMode
    ? core.data !== undefined && core.error === '' && listingCoreCanGenerate(coreStatus)
    : status.available === true;
  const consent = consentFor === inputKey;
  // Surrounding blanks don't count: " ab " has 2 characters and is too short, "abc" is enough. The
  // text itself is sent untrimmed.
  const ready = canGenerate && consent && !running && text.trim().length >= 3;
  // An answer to other inputs is hidden, not deleted: typing the old text back shows it again.
  const answer = shown && shown.input === inputKey ? shown.answer : null;

  const changeTask = (value: string) => {
    setTask(value);
    setConsentFor(null);
  };
  const changeText = (value: string) => {
    setText(value);
    // The changed key already makes the consent invalid; clearing it matters when the user types
    // the old text back, since the old key would match again and the consent would return by
    // itself.
    setConsentFor(null);
  };
  const changePhoto = (value: boolean) => {
    setPhoto(value);
    setConsentFor(null);
  };

  const send = () => {
    // Checks again what the disabled button shows, so nothing is sent without consent.
    if (!ready) return;
    const sentInput = inputKey;
    const reloadCore = draftMode;
    // In draft mode the consent names the providers agreed to, elsewhere it is `true`. Image and
    // category are left out when there are none, not sent as blanks.
    const body = draftMode
      ? { key: requestKey, text, locale, consent: coreStatus.providers }
      : {
          key: requestKey,
          task,
          text,
          consent: true,
          provider: status.providerKey,
          locale,
          ...(attach ? { image: firstPhoto } : {}),
          ...(category !== '' ? { category } : {}),
        };
    setRunning(true);
    void run(async () => {
      try {
        const reply = readAiAnswer(
          await request(draftMode ? '/ai/core-listing' : '/ai/assist', 'POST', body),
        );
        // A reply that comes after the inputs have changed is dropped.
        if (inputRef.current === sentInput) setShown({ input: sentInput, answer: reply });
      } finally {
        // Runs after a failure too, or the button would stay disabled. There is no catch, so the
        // error passes on to `run`. A draft attempt, failed or not, also reloads that mode's
        // status, from which the note about the package is made.
        setRunning(false);
        if (reloadCore) core.refresh();
      }
    });
  };

  const consentText = draftMode ? listingCoreConsent(coreStatus, locale) : status.consentText;
  // In draft mode an error goes before the package message, and with neither there is no note;
  // otherwise the daily limit is shown.
  const notes = draftMode
    ? core.error !== ''
      ? core.error
      : coreStatus.package
        ? listingPackageMessage(coreStatus.package, locale)
        : ''
    : `Limit ${status.dailyLimit} ${t('zapytań dziennie. Zawsze sprawdź fakty przed publikacją.')}`;

  return (
    <View style={styles.card}>
      <NativeChoice
        label={t('W czym pomóc?')}
        value={task}
        options={AI_TASKS}
        onChange={(value) => {
          // An empty choice is ignored, so there is always a task to send.
          if (value !== '') changeTask(String(value));
        }}
      />
      <View style={s.field}>
        <Text style={s.label}>{t('Podaj znane fakty lub pytanie')}</Text>
        <TextInput
          accessibilityLabel={t('Podaj znane fakty lub pytanie')}
          value={text}
          onChangeText={changeText}
          multiline
          maxLength={MAX_AI_TEXT}
          textAlignVertical="top"
          style={[s.input, styles.text]}
        />
      </View>
      {canAttach ? (
        <View style={editorStyles.switchRow}>
          <Text style={styles.grow}>{t('Dołącz pierwsze zdjęcie')}</Text>
          <Toggle label={t('Dołącz pierwsze zdjęcie')} value={photo} onValueChange={changePhoto} />
        </View>
      ) : null}
      <View style={editorStyles.switchRow}>
        <Text style={[editorStyles.note, styles.grow]}>{consentText}</Text>
        <Toggle
          label={consentText}
          value={consent}
          disabled={!canGenerate || running}
          onValueChange={(on) => setConsentFor(on ? inputKey : null)}
        />
      </View>
      <Button
        title={running ? t('Przygotowuję…') : t('Przygotuj sugestię')}
        disabled={!ready}
        onPress={send}
      />
      {notes !== '' ? <Text style={editorStyles.note}>{notes}</Text> : null}
      {answer ? (
        answer.status === 'completed' ? (
          <AiResultView result={answer.result} task={task} onApply={onApply} go={go} />
        ) : (
          <Text>
            {answer.message || t('Wynik wymaga sprawdzenia. Nie ponawiaj z nowym identyfikatorem.')}
          </Text>
        )
      ) : null}
    </View>
  );
}

/**
 * The description comes first and the answer below it; with only one of them, that one is shown
 * once. For example, '' and "Tak" give a single "Tak". `task` is the current choice, yet it is
 * also the one the result was made for, because the caller hides the answer as soon as the inputs
 * differ.
 */
function AiResultView({
  result,
  task,
  onApply,
  go,
}: {
  result: AiResult;
  task: string;
  onApply?: (result: AiResult) => void;
  go: PageContext['go'];
}) {
  const t = useCopy();
  return (
    <View style={editorStyles.subCard}>
      {result.title !== '' ? (
        <Text style={editorStyles.label} accessibilityRole="header">
          {result.title}
        </Text>
      ) : null}
      {result.description !== '' || result.answer !== '' ? (
        <Text>{result.description || result.answer}</Text>
      ) : null}
      {result.description !== '' && result.answer !== '' ? <Text>{result.answer}</Text> : null}
      {result.warnings.map((warning) => (
        <Text key={warning} style={editorStyles.note}>
          {warning}
        </Text>
      ))}
      {onApply ? (
        <Button title={t('Wstaw do formularza i sprawdź')} outline onPress={() => onApply(result)} />
      ) : null}
      {task === 'search' && result.query !== '' ? (
        <Button
          title={t('Pokaż oferty')}
          onPress={() => go('search', suggestedSearch(result.query, result.category))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  text: { height: 110 },
  grow: { flex: 1 },
});
