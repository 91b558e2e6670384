// Search by voice: the user records up to 12 seconds, consents to sending that
// very clip, and edits the transcribed phrase before applying it. Every step
// that waits remembers the generation it began in and drops its result when the
// block was reset meanwhile. Texts are inline in both languages.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { appLifecycle } from '../platform/appLifecycle';
import type { Recording, SoundClip } from '../platform/facilities';
import { files } from '../platform/files';
import { random } from '../platform/random';
import { soundRecorder } from '../platform/soundRecorder';
import { errorMessage } from '../service/errorMessage';
import { request } from '../service/request';
import {
  AUTO_STOP_MS,
  BIT_RATE,
  CHANNELS,
  MAX_SECONDS,
  PHRASE_LIMIT,
  readVoiceAnswer,
  readVoiceStatus,
  voiceForm,
  type VoicePhase,
} from './voiceSearchRules';

interface Props {
  signedIn: boolean;
  /**
   * Chooses the texts shown here and also goes into the form sent with the clip, where it sets the
   * locale.
   */
  en: boolean;
  /**
   * Called in place of opening the block when nobody is signed in.
   */
  login: () => void;
  /**
   * Receives the trimmed phrase, which is not empty.
   */
  apply: (phrase: string) => void;
}

/**
 * Starts the removal without waiting. A failed removal is swallowed, so callers need no handling
 * and no unhandled rejection arises.
 */
const forget = (uri: string) => void files.remove(uri).catch(() => undefined);

export function NativeVoiceSearch({ signedIn, en, login, apply }: Props) {
  const pick = (pl: string, english: string) => (en ? english : pl);
  const [open, setOpen] = useState(false);
  // Null means that the status answer is still awaited, which shows the checking text; true and
  // false are the server's answer.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [statusError, setStatusError] = useState('');
  const [phase, setPhase] = useState<VoicePhase>('idle');
  // The key is drawn once, when the clip is saved, and is sent along with that clip.
  const [clip, setClip] = useState<(SoundClip & { key: string }) | null>(null);
  const [consent, setConsent] = useState(false);
  // Null hides the phrase field, while an empty string keeps it visible, so the user can clear the
  // text and type anew.
  const [phrase, setPhrase] = useState<string | null>(null);
  const [error, setError] = useState('');
  // Kept in a ref because waiting steps must compare with the current number; a state value would
  // stay frozen at the render in which the step began.
  const generation = useRef(0);
  // Holds the recording only while it runs. Whoever sets it to null takes over the duty to stop or
  // discard it, so it is ended once.
  const recording = useRef<Recording | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The clip's file for use in reset, which is created once and so could not see later values of
  // the clip state.
  const savedClip = useRef<string | null>(null);

  /** Cancels whatever is under way: later answers of waiting steps are dropped. */
  const reset = useCallback(() => {
    // A step that began in generation 3 finds 4 after its wait and knows that it was cancelled.
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (savedClip.current) forget(savedClip.current);
    savedClip.current = null;
    // Taken out of the ref before discarding, so a stop that comes later finds nothing to end.
    const running = recording.current;
    recording.current = null;
    if (running) void running.discard();
  }, []);

  useEffect(() => {
    const stopListening = appLifecycle.onChange((state) => {
      // Going to the background cancels in every phase. Inactive cancels only a running recording:
      // while permission is being asked recording.current is still null, so a short inactive spell
      // does not break the start.
      if (state === 'background' || (state === 'inactive' && recording.current)) {
        reset();
        // The cancelled steps no longer touch the state, so the phase has to be put back here;
        // otherwise the buttons would stay disabled. The phrase is kept.
        setClip(null);
        setConsent(false);
        setPhase('idle');
      }
    });
    return () => {
      stopListening();
      // On unmount this ends a running recording, clears the timer and removes a saved file.
      reset();
    };
  }, [reset]);

  const toggle = () => {
    if (!signedIn) return login();
    if (open) {
      reset();
      setClip(null);
      setPhrase(null);
      setError('');
      setConsent(false);
      setPhase('idle');
      setOpen(false);
      return;
    }
    setOpen(true);
    setAvailable(null);
    setStatusError('');
    // Closing raises the generation. If the block is closed and reopened quickly, the first
    // request's answer carries the older number and is ignored.
    const asked = generation.current;
    request('/ai/voice/status').then(
      (answer) => {
        if (asked === generation.current) setAvailable(readVoiceStatus(answer));
      },
      (failure: unknown) => {
        if (asked === generation.current) setStatusError(errorMessage(failure));
      },
    );
  };

  // Shared ending for a refused permission, a failed prepare and a failed start. An attempt
  // cancelled meanwhile shows no message.
  const microphoneFailed = (started: number) => {
    if (started !== generation.current) return;
    setPhase('idle');
    setError(
      pick(
        'Mikrofon jest niedostępny. Sprawdź uprawnienia.',
        'Microphone unavailable. Check app permissions.',
      ),
    );
  };

  // Called by the button and by the timer. It reads its working values from refs, so the timer can
  // safely hold the function of an older render.
  const stop = async () => {
    const running = recording.current;
    if (!running) return;
    // Cleared before the first wait, so if press and timer come close together the second call
    // returns at once.
    recording.current = null;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const started = generation.current;
    setPhase('working');
    let saved: SoundClip;
    try {
      saved = await running.stop();
    } catch {
      // A failed stop leaves no usable clip, so the recording is discarded before the message
      // appears, even if the block was reset meanwhile.
      await running.discard();
      if (started !== generation.current) return;
      setError(pick('Nie udało się zapisać nagrania.', 'The recording could not be saved.'));
      setPhase('idle');
      return;
    }
    // Reset could not know this file, as savedClip was not set yet, so it is removed here.
    if (started !== generation.current) return forget(saved.uri);
    savedClip.current = saved.uri;
    setClip({ ...saved, key: random.uuid() });
    setPhase('idle');
  };

  const record = async () => {
    if (phase !== 'idle') return;
    // Removes the former clip and cancels older steps. The generation must be read after this
    // call; read before, this attempt would take itself for cancelled.
    reset();
    const started = generation.current;
    setClip(null);
    setConsent(false);
    setError('');
    setPhrase(null);
    setPhase('starting');
    // Asked on every press: a refusal is not remembered, and nothing asks again until the next press.
    const granted = await soundRecorder.requestPermission().catch(() => false);
    if (started !== generation.current) return;
    // A thrown permission error was turned into false above, so it ends like a refusal.
    if (!granted) return microphoneFailed(started);
    let prepared: Recording;
    try {
      prepared = await soundRecorder.prepare({ channels: CHANNELS, bitRate: BIT_RATE });
    } catch {
      return microphoneFailed(started);
    }
    // The recording is not in the ref yet, so a reset during the wait could not discard it.
    if (started !== generation.current) return void prepared.discard();
    try {
      prepared.record(MAX_SECONDS);
    } catch {
      void prepared.discard();
      return microphoneFailed(started);
    }
    // Stored only after the start succeeded, so the ref never holds a recording that failed to
    // start.
    recording.current = prepared;
    // Ends the clip through the normal stop, ahead of the recorder's own limit: the tests expect
    // 11.8 s against 12 s.
    timer.current = setTimeout(() => void stop(), AUTO_STOP_MS);
    setPhase('recording');
  };

  const transcribe = async () => {
    // Repeats the conditions that the button shows, as consent and phase must also hold at the
    // moment of sending.
    if (!clip || !consent || phase !== 'idle' || available !== true) return;
    const started = generation.current;
    // Fixes the clip for the whole send, so the clean-up below removes the file that was sent
    // whatever the state holds by then.
    const sent = clip;
    setPhase('working');
    setError('');
    try {
      const query = readVoiceAnswer(await request('/ai/voice', 'POST', voiceForm(sent, sent.key, en)));
      // A cancelled send still runs the finally block, so its file is removed although the answer
      // is ignored.
      if (started !== generation.current) return;
      if (query === '') setError(pick('Nie rozpoznano mowy.', 'No speech was recognised.'));
      else setPhrase(query);
    } catch (failure) {
      if (started === generation.current) setError(errorMessage(failure));
    } finally {
      // The clip goes after every send, whatever the outcome.
      forget(sent.uri);
      // Compared first, because a newer recording may have stored its own file meanwhile, and that
      // one must stay known to reset.
      if (savedClip.current === sent.uri) savedClip.current = null;
      if (started === generation.current) {
        // Consent covers one clip, so it goes together with it.
        setClip(null);
        setConsent(false);
        setPhase('idle');
      }
    }
  };

  // The trimmed text decides whether the button is enabled and is what gets applied; the field
  // itself keeps the user's spaces.
  const chosen = (phrase ?? '').trim();
  return (
    <View style={styles.block}>
      <Button title={pick('Szukaj głosem', 'Search by voice')} outline onPress={toggle} />
      {open ? (
        <Card style={styles.card}>
          {statusError !== '' ? (
            <Text style={styles.error} accessibilityRole="alert">
              {statusError}
            </Text>
          ) : available === null ? (
            <Text style={styles.note}>{pick('Sprawdzanie dostępności…', 'Checking availability…')}</Text>
          ) : !available ? (
            <Text style={styles.note}>
              {pick(
                'Wyszukiwanie głosowe jest obecnie niedostępne.',
                'Voice search is currently unavailable.',
              )}
            </Text>
          ) : (
            <>
              <Text style={styles.note}>
                {pick(
                  'Nagraj do 12 sekund. Wysłanie wymaga osobnej zgody.',
                  'Record up to 12 seconds. Sending the recording requires separate consent.',
                )}
              </Text>
              {phase === 'recording' ? (
                <Button title={pick('Zakończ nagranie', 'Stop recording')} onPress={() => void stop()} />
              ) : (
                <Button
                  title={clip ? pick('Nagraj ponownie', 'Record again') : pick('Nagraj głos', 'Record voice')}
                  outline
                  disabled={phase !== 'idle'}
                  onPress={() => void record()}
                />
              )}
              {clip ? (
                <>
                  <View style={styles.row}>
                    <Text style={[styles.note, styles.grow]}>
                      {pick(
                        'Zgadzam się na przesłanie nagrania do OpenAI.',
                        'I agree to send this recording to OpenAI.',
                      )}
                    </Text>
                    <Toggle
                      label={pick('Zgoda na przesłanie nagrania', 'Consent to send the recording')}
                      value={consent}
                      disabled={phase !== 'idle'}
                      onValueChange={setConsent}
                    />
                  </View>
                  <Button
                    title={pick('Zamień na tekst', 'Transcribe')}
                    disabled={!consent || phase !== 'idle'}
                    onPress={() => void transcribe()}
                  />
                </>
              ) : null}
              {phase === 'working' ? (
                <Text style={styles.note} accessibilityRole="alert">
                  {pick('Przetwarzanie…', 'Processing…')}
                </Text>
              ) : null}
              {phrase !== null ? (
                <>
                  <Text>{pick('Sprawdź frazę', 'Review the search phrase')}</Text>
                  <Field
                    label={pick('Fraza wyszukiwania', 'Search phrase')}
                    value={phrase}
                    onChangeText={setPhrase}
                    maxLength={PHRASE_LIMIT}
                  />
                  <Button
                    title={pick('Pokaż oferty', 'Show listings')}
                    disabled={chosen === ''}
                    onPress={() => {
                      apply(chosen);
                      setOpen(false);
                      // Without this the old phrase would show again when the block is next
                      // opened.
                      setPhrase(null);
                    }}
                  />
                </>
              ) : null}
            </>
          )}
          {error !== '' ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing.sm },
  card: { gap: theme.spacing.md },
  note: { fontSize: theme.fontSizes.small, lineHeight: 18, color: theme.colors.muted },
  error: { color: theme.colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  grow: { flex: 1 },
});
