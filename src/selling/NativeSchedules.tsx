// Planned publication of an approved listing: a day, hour and minute, a
// length and automatic renewals; below, every schedule with its history.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Chip } from '../kit/Chip';
import { theme } from '../kit/theme';
import { useGuard } from '../kit/useGuard';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Page } from '../kit/screen/Page';
import { Row } from '../kit/screen/Row';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { errorMessage } from '../service/errorMessage';
import { ACTION_FAILED } from '../shell/run';
import {
  HOURS,
  LENGTHS,
  MINUTES,
  chosenMoment,
  clockText,
  initialChoices,
  monthDays,
  monthTitle,
  polishMoment,
  shiftMonth,
} from './scheduleCalendar';
import { eventLabel, readSchedules, type Schedule, type Schedules } from './scheduleRecord';

/**
 * The counts 0 to 12; 0 is a real choice, shown as "Bez", and means no renewal.
 */
const RENEWALS = Array.from({ length: 13 }, (_, count) => count);

/**
 * A labelled row of chips of which one can be chosen. The type parameter keeps the literal type of
 * the values, so a group over MINUTES hands back one of those minutes and not just a number. The
 * values also serve as React keys and must be distinct.
 */
function ChipGroup<V extends number>({
  label,
  values,
  chosen,
  title,
  onChoose,
}: {
  label: string;
  values: readonly V[];
  /**
   * Compared with ===, so a value missing from the list leaves every chip unselected. This happens
   * with the days after the month is changed, until a day of that month is picked.
   */
  chosen: V;
  title: (value: V) => string;
  onChoose: (value: V) => void;
}) {
  return (
    <View style={styles.group}>
      <T style={styles.label}>{label}</T>
      <View style={styles.chips}>
        {values.map((value) => (
          <Chip
            key={value}
            title={title(value)}
            selected={value === chosen}
            onPress={() => onChoose(value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Loads the approved listings and their schedules together, lets the person pick a listing and a
 * time, then saves or cancels through act, which reloads the list afterwards. The planning card
 * appears only while a listing is picked.
 */
export function NativeSchedules() {
  const t = useCopy();
  const schedules = useResource('/seller/schedules', 0, readSchedules);
  // The id of the picked listing, not the object, so after a reload it is looked up again in the
  // fresh data.
  const [listing, setListing] = useState<string | null>(null);
  // Passed as a function so the starting choices are worked out from the clock once, when the
  // screen mounts, and not again on each render.
  const [choices, setChoices] = useState(() => initialChoices(new Date()));
  const [message, setMessage] = useState('');
  // One guard serves both saving and cancelling, so while either is running the buttons of both
  // are disabled.
  const guard = useGuard();
  // Merges into the current choices and touches nothing else. Moving the month changes only month:
  // the picked day stays, and with it the moment shown and sent, until another day is tapped.
  const choose = (patch: Partial<typeof choices>) => setChoices((current) => ({ ...current, ...patch }));
  // Derived on each render instead of stored, so the note under the chips and the saved publishAt
  // come from the same value.
  const moment = chosenMoment(choices.day, choices.hour, choices.minute);
  // The device's own time zone name, shown beside the chosen time so the person knows which clock
  // it refers to; it is not part of the request.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  // Common frame for saving and cancelling. The action resolves to the text to show; a rejection
  // is turned into text as well, so both endings go through the same last two steps.
  const act = (action: () => Promise<string>) =>
    void guard.run(async () => {
      // Takes the previous result off the screen while the new action runs.
      setMessage('');
      let outcome: string;
      try {
        outcome = await action();
      } catch (failure) {
        // An empty error text would show no card at all, so the general failure text stands in for
        // it.
        outcome = errorMessage(failure) || ACTION_FAILED;
      }
      // Runs after a failure too, so the list and the version numbers used by the next attempt are
      // fetched again.
      schedules.refresh();
      setMessage(outcome);
    });

  // Receives the data the form was drawn from, so the versions it sends belong to what the person
  // was looking at.
  const plan = (loaded: Schedules) =>
    act(async () => {
      const chosen = loaded.listings.find((item) => item.id === listing);
      // The picked listing may be gone from the list after a reload. Nothing is sent then, and the
      // empty text keeps the message card hidden.
      if (!chosen) return '';
      // A schedule carries the id of its listing, so comparing the two ids finds the one already
      // planned.
      const existing = loaded.schedules.find((item) => item.id === chosen.id);
      // Sends two versions: that of the schedule, with 0 when none exists yet, and that of the
      // listing. Replacing a schedule at version 3 sends 3, a first one sends 0.
      await request('/seller/listings/' + pathSegment(chosen.id) + '/schedule', 'PUT', {
        version: existing ? existing.version : 0,
        listingVersion: chosen.version,
        publishAt: moment,
        durationDays: choices.durationDays,
        renewals: choices.renewals,
      });
      // Reached only when the request succeeded; this closes the planning card. After a failure
      // the listing stays picked and the same choices can be sent again.
      setListing(null);
      return 'Harmonogram zapisany.';
    });

  // Offered only for active schedules. The id in the path is the listing's, as in plan, and the
  // version sent is the one on the card.
  const cancel = (schedule: Schedule) =>
    act(async () => {
      await request('/seller/listings/' + pathSegment(schedule.id) + '/schedule/cancel', 'POST', {
        version: schedule.version,
      });
      return 'Anulowano. Opublikowana oferta pozostaje aktywna; oczekująca jest wstrzymana.';
    });

  // Given to State as a function, which calls it with the loaded data; plan gets that same data.
  const form = (loaded: Schedules) => (
    <>
      <Card>
        <T style={styles.heading} accessibilityRole="header">
          Zatwierdzona oferta
        </T>
        {loaded.listings.length === 0 ? (
          <Note>
            {t('Najpierw opublikuj ofertę i poczekaj na moderację. Licytacje mają własne terminy.')}
          </Note>
        ) : (
          loaded.listings.map((item) => (
            <Button
              key={item.id}
              title={
                <T
                  style={item.id === listing ? styles.chosen : undefined}
                >{`${item.id === listing ? '✓ ' : ''}${item.title}`}</T>
              }
              accessibilityLabel={`${item.id === listing ? '✓ ' : ''}${item.title}`}
              outline={item.id !== listing}
              onPress={() => setListing(item.id)}
            />
          ))
        )}
      </Card>
      {listing ? (
        <Card>
          <T style={styles.heading} accessibilityRole="header">
            {t('Dzień publikacji')}
          </T>
          <Row>
            <Button
              title={<T>‹ Miesiąc</T>}
              accessibilityLabel="‹ Miesiąc"
              outline
              onPress={() => choose({ month: shiftMonth(choices.month, -1) })}
            />
            <T style={styles.label}>{monthTitle(choices.month)}</T>
            <Button
              title={<T>Miesiąc ›</T>}
              accessibilityLabel="Miesiąc ›"
              outline
              onPress={() => choose({ month: shiftMonth(choices.month, 1) })}
            />
          </Row>
          <ChipGroup
            label="Wybierz dzień"
            values={monthDays(choices.month)}
            chosen={choices.day}
            title={(day) => String(new Date(day).getDate())}
            onChoose={(day) => choose({ day })}
          />
          <ChipGroup
            label="Godzina"
            values={HOURS}
            chosen={choices.hour}
            title={clockText}
            onChoose={(hour) => choose({ hour })}
          />
          <ChipGroup
            label="Minuty"
            values={MINUTES}
            chosen={choices.minute as (typeof MINUTES)[number]}
            title={clockText}
            onChoose={(minute) => choose({ minute })}
          />
          <Note>{`${polishMoment(moment)} · strefa ${zone}${t('. Publikacja zwykle w ciągu minuty od terminu.')}`}</Note>
          <ChipGroup
            label="Długość publikacji"
            values={LENGTHS}
            chosen={choices.durationDays as (typeof LENGTHS)[number]}
            title={(days) => `${days} dni`}
            onChoose={(durationDays) => choose({ durationDays })}
          />
          <ChipGroup
            label="Liczba przedłużeń"
            values={RENEWALS}
            chosen={choices.renewals}
            title={(count) => (count === 0 ? 'Bez' : String(count))}
            onChoose={(renewals) => choose({ renewals })}
          />
          <Note>
            {t(
              'Zapis ukryje ofertę do wybranego terminu. Zajmuje ona miejsce w limicie pakietu. Przedłużenia nie są płatnym wyróżnieniem.',
            )}
          </Note>
          <Button
            title={<T style={styles.filledTitle}>{guard.busy ? 'Zapisywanie…' : 'Zaplanuj publikację'}</T>}
            accessibilityLabel={guard.busy ? 'Zapisywanie…' : 'Zaplanuj publikację'}
            disabled={guard.busy}
            onPress={() => plan(loaded)}
          />
        </Card>
      ) : null}
      {loaded.schedules.map((schedule) => {
        // The last history entry is taken as the latest. It is undefined when the history is
        // empty, and the card then falls back to the bare status.
        const last = schedule.history[schedule.history.length - 1];
        // An active schedule shows its next step: the publication when the phase is 'publish',
        // otherwise the end of the period. If nextAt is null, the label stands without a time. An
        // inactive one shows its last event and has no cancel button.
        const active = schedule.status === 'active';
        return (
          <Card key={schedule.id}>
            <T style={styles.heading} accessibilityRole="header">
              {schedule.title}
            </T>
            <T>
              {active
                ? `${schedule.phase === 'publish' ? 'Publikacja: ' : 'Koniec okresu: '}${schedule.nextAt !== null ? polishMoment(schedule.nextAt) : ''}`
                : last
                  ? eventLabel(last.event)
                  : schedule.status}
            </T>
            <Note>{`${schedule.durationDays} ${t('dni · przedłużenia')} ${schedule.renewed} z ${schedule.renewals}`}</Note>
            {schedule.reason !== '' ? <Note>{schedule.reason}</Note> : null}
            {active ? (
              <Button
                title={<T>Anuluj harmonogram</T>}
                accessibilityLabel="Anuluj harmonogram"
                outline
                disabled={guard.busy}
                onPress={() => cancel(schedule)}
              />
            ) : null}
            {schedule.history.map((entry, index) => (
              <Note key={index}>{`${eventLabel(entry.event)} · ${polishMoment(entry.at)}`}</Note>
            ))}
          </Card>
        );
      })}
    </>
  );

  // The message card sits outside State, so the result of an action does not depend on how State
  // draws the reload that follows it.
  return (
    <Page
      title={
        <T style={styles.title} accessibilityRole="header">
          Harmonogram ofert
        </T>
      }
      subtitle={<T style={styles.subtitle}>Zaplanuj publikację i automatyczne przedłużanie.</T>}
    >
      {message !== '' ? (
        <Card>
          <T accessibilityRole="alert">{message}</T>
        </Card>
      ) : null}
      <State resource={schedules}>{form}</State>
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.title, lineHeight: 32, fontWeight: '700', color: theme.colors.text },
  subtitle: { color: theme.colors.muted },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  label: { fontWeight: '600' },
  group: { gap: theme.spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.xs },
  chosen: { color: theme.colors.onAccent, fontWeight: '600' },
  filledTitle: { color: theme.colors.onAccent, fontWeight: '600', textAlign: 'center' },
});
