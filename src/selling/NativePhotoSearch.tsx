// Search by photo (or, in label mode, read a product label): the user picks a
// photo, consents to sending that very photo, and the service proposes a
// phrase the user then applies. Texts are inline in both languages.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { files } from '../platform/files';
import { imagePicker } from '../platform/imagePicker';
import { imageResizer } from '../platform/imageResizer';
import { random } from '../platform/random';
import { errorMessage } from '../service/errorMessage';
import { request } from '../service/request';
import {
  attributeLine,
  LABEL_SIDE,
  PHOTO_QUALITY,
  proposalOf,
  readPhotoAnswer,
  readPhotoStatus,
  scaledWidth,
  SEARCH_SIDE,
  type Attribute,
  type PhotoStatus,
} from './photoSearchRules';

interface Props {
  signedIn: boolean;
  en: boolean;
  login: () => void;
  apply: (phrase: string) => void;
  /** Reads a product label instead of proposing a search phrase. */
  label?: boolean;
}

/**
 * The block moves through fixed stages: opening asks for the status, an available status offers
 * the picker, a prepared photo brings the consent switch, and consent enables sending. The answer
 * fills the proposal and the attributes, and only a press on the last button hands the phrase to
 * apply. Label mode changes the texts, the photo size and the endpoint, but not the stages.
 */
export function NativePhotoSearch({ signedIn, en, login, apply, label = false }: Props) {
  const pick = (pl: string, english: string) => (en ? english : pl);
  const [open, setOpen] = useState(false);
  // Null means the check is still running; a failed check leaves it null and fills statusError,
  // which the render therefore tests first.
  const [status, setStatus] = useState<PhotoStatus | null>(null);
  const [statusError, setStatusError] = useState('');
  // The uri is the resized copy, not the picked original. The key is made once per prepared photo,
  // so sending the same photo again after a failure repeats the same key.
  const [photo, setPhoto] = useState<{ uri: string; key: string } | null>(null);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [proposal, setProposal] = useState('');
  const [attributes, setAttributes] = useState<Attribute[]>([]);
  // The unmount cleanup is created on the first render, where photo is still null, so it can learn
  // the current file only through a ref.
  const photoRef = useRef<string | null>(null);

  // The prepared photo's temporary file goes when it is replaced or the block goes away.
  useEffect(() => {
    photoRef.current = photo?.uri ?? null;
  }, [photo]);
  // The empty dependency list makes this cleanup run on unmount alone. A failed removal is
  // ignored, as no screen is left to report it on.
  useEffect(
    () => () => {
      if (photoRef.current) void files.remove(photoRef.current).catch(() => undefined);
    },
    [],
  );

  // Closing only hides the card: the photo, the consent and any proposal stay in state and return
  // on the next opening. The status does not, as each opening clears it and asks again.
  const toggle = () => {
    if (!signedIn) return login();
    if (open) return setOpen(false);
    setOpen(true);
    setStatus(null);
    setStatusError('');
    request('/ai/status').then(
      (answer) => setStatus(readPhotoStatus(answer)),
      (failure: unknown) => setStatusError(errorMessage(failure)),
    );
  };

  const choose = async () => {
    // Busy disables the buttons for opening, choosing and sending as well as the consent switch,
    // so neither the photo nor the consent can be changed by hand while work is under way.
    setBusy(true);
    try {
      const picked = await imagePicker.pick('library', { quality: 1 });
      // Cancelling the picker leaves the earlier photo, its consent and its results as they were;
      // the finally block still clears busy.
      if (!picked) return;
      // A photo of 4000 × 3000 comes out 768 wide for a search and 1536 wide for a label, while
      // one of 600 × 700 keeps its 600 in a search.
      const width = scaledWidth(picked.width, picked.height, label ? LABEL_SIDE : SEARCH_SIDE);
      const jpeg = await imageResizer.toJpeg(picked.uri, { width, compress: PHOTO_QUALITY });
      // The old file goes only once the new JPEG exists, so a failed pick or resize leaves the
      // previous photo usable.
      if (photo) void files.remove(photo.uri).catch(() => undefined);
      setPhoto({ uri: jpeg.uri, key: random.uuid() });
      // Consent covers one particular photo, so a replacement has to be agreed to again. The
      // proposal and the attributes described the old photo and go with it.
      setConsent(false);
      setProposal('');
      setAttributes([]);
      setError('');
    } catch {
      setError(pick('Nie można odczytać zdjęcia.', 'This photo could not be opened.'));
    } finally {
      setBusy(false);
    }
  };

  const send = async () => {
    // Sending needs a photo, consent, no other work and a status that allows it. The consent part
    // below is the fixed text "true", so this check is what makes it correct.
    if (!photo || !consent || busy || !status || !status.available || !status.photoSearch) return;
    setBusy(true);
    setError('');
    // Earlier results are cleared before the request, so a failure cannot leave an old proposal
    // beside the new error.
    setProposal('');
    setAttributes([]);
    try {
      // The answer is read inside the try, so an exception thrown while reading it is shown just
      // like a failed request.
      const answer = readPhotoAnswer(
        await request(label ? '/ai/label-ocr' : '/ai/search-photo', 'POST', {
          kind: 'multipart',
          parts: [
            { name: 'file', file: { uri: photo.uri, name: 'search.jpg', type: 'image/jpeg' } },
            { name: 'key', value: photo.key },
            { name: 'locale', value: en ? 'en' : 'pl' },
            { name: 'consent', value: 'true' },
            { name: 'provider', value: status.providerKey },
          ],
        }),
      );
      const found = proposalOf(answer, label);
      setProposal(found.proposal);
      setAttributes(found.attributes);
      // Only a result with neither a phrase nor attributes counts as empty. A label that yields
      // just a GTIN has one attribute and no phrase, and shows no error.
      if (found.proposal === '' && found.attributes.length === 0) {
        setError(
          pick(
            'Brak propozycji. Spróbuj zwykłego wyszukiwania.',
            'No suggestion was found. Try a regular search.',
          ),
        );
      }
    } catch (failure) {
      // The photo and the consent are kept, so the user can press send again without choosing
      // anew.
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const available = status !== null && status.available && status.photoSearch;
  // The sentence is built on every render, also before the status has arrived, hence the optional
  // provider. By the time it is shown the status is set, and it names the provider the service
  // reported.
  const consentText = `${pick('Zgadzam się na przesłanie zdjęcia do', 'I agree to send the photo to')} ${status?.provider ?? ''}. ${pick('Unikaj danych prywatnych.', 'Avoid private information.')}`;
  return (
    <View style={styles.block}>
      <Button
        title={
          label
            ? pick('Odczytaj etykietę produktu', 'Read a product label')
            : pick('Szukaj zdjęciem', 'Search by photo')
        }
        icon="camera-outline"
        outline
        disabled={busy}
        onPress={toggle}
      />
      {open ? (
        <Card style={styles.card}>
          {statusError !== '' ? (
            <Text style={styles.error} accessibilityRole="alert">
              {statusError}
            </Text>
          ) : status === null ? (
            <Text style={styles.note}>{pick('Sprawdzanie dostępności…', 'Checking availability…')}</Text>
          ) : !available ? (
            <Text style={styles.note}>
              {label
                ? pick(
                    'Odczyt etykiety jest obecnie niedostępny.',
                    'Label recognition is currently unavailable.',
                  )
                : pick(
                    'Wyszukiwanie zdjęciem jest obecnie niedostępne.',
                    'Photo search is currently unavailable.',
                  )}
            </Text>
          ) : (
            <>
              <Button
                title={pick('Wybierz zdjęcie', 'Choose a photo')}
                outline
                disabled={busy}
                onPress={choose}
              />
              {photo ? (
                <>
                  {/* One named picture: the frame carries the name, so the image inside it is
                      no second picture of that name, and no name hangs on a role-less element
                      while the picture loads. */}
                  <View
                    style={styles.preview}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={pick('Zdjęcie do wyszukania', 'Selected photo')}
                  >
                    <Image
                      source={{ uri: photo.uri }}
                      style={styles.previewPicture}
                      accessibilityIgnoresInvertColors
                    />
                  </View>
                  <View style={styles.row}>
                    <Text style={[styles.note, styles.grow]}>{consentText}</Text>
                    <Toggle
                      label={pick('Zgoda na przesłanie zdjęcia', 'Consent to send the photo')}
                      value={consent}
                      disabled={busy}
                      onValueChange={setConsent}
                    />
                  </View>
                  <Button
                    title={
                      busy
                        ? pick('Analizujemy…', 'Analysing…')
                        : label
                          ? pick('Odczytaj etykietę', 'Read the label')
                          : pick('Zaproponuj frazę', 'Suggest a search phrase')
                    }
                    disabled={busy || !consent}
                    onPress={() => void send()}
                  />
                </>
              ) : null}
              {attributes.map((item) => (
                <Text key={`${item.key}:${item.value}`}>{attributeLine(item, en)}</Text>
              ))}
              {proposal !== '' ? (
                <>
                  <Text>{`${pick('Propozycja AI', 'AI suggestion')} ${proposal}`}</Text>
                  <Button
                    title={
                      label
                        ? pick('Użyj jako tytułu', 'Use as the title')
                        : pick('Pokaż oferty', 'Show listings')
                    }
                    onPress={() => {
                      // The phrase goes out first and the card closes after it; the proposal stays
                      // in state, so reopening shows it again once the status allows.
                      apply(proposal);
                      setOpen(false);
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

/**
 * The frame clips its picture with overflow hidden, because the rounded corners belong to the
 * frame and not to the image inside.
 */
const styles = StyleSheet.create({
  block: { gap: theme.spacing.sm },
  card: { gap: theme.spacing.md },
  note: { fontSize: theme.fontSizes.small, lineHeight: 18, color: theme.colors.muted },
  error: { color: theme.colors.danger },
  preview: { width: 96, height: 96, borderRadius: theme.radii.md, overflow: 'hidden' },
  previewPicture: { width: 96, height: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  grow: { flex: 1 },
});
