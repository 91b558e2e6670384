// The seller's current package, the sponsored-advertising switch and the
// package catalogue priced for a monthly or an annual period.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Page } from '../kit/screen/Page';
import { State } from '../kit/screen/State';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { useGuard } from '../kit/useGuard';
import { NativeChoice } from '../pickers/NativeChoice';
import { polishDate } from '../service/polishDates';
import { request } from '../service/request';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { PlanCard } from './PlanCard';
import { PolishTitle } from './PolishTitle';
import { readPlans, type Cycle } from './planQuote';
import { readAdvertising, readSubscription } from './planRecords';

/**
 * The values are what the page compares against: 'annual' selects the yearly quote. Changing that
 * string here alone would leave the page on monthly prices.
 */
const CYCLES = [
  { value: 'monthly', label: 'Miesięcznie' },
  { value: 'annual', label: 'Rocznie' },
];

export function NativePlans({ boot, tick, run }: Pick<PageContext, 'boot' | 'tick' | 'run'>) {
  const t = useCopy();
  // Kept as a plain string because the choice list's value is passed through String before it is
  // stored.
  const [choice, setChoice] = useState<string>('monthly');
  // Narrows the string to a Cycle without a cast; anything other than 'annual' is quoted as
  // monthly.
  const cycle: Cycle = choice === 'annual' ? 'annual' : 'monthly';
  const subscription = useResource('/billing/subscription', tick, readSubscription);
  const advertising = useResource('/account/advertising', tick, readAdvertising);
  const guard = useGuard();
  // Empty until the preference has loaded, so the optional chaining below keeps the advertising
  // card hidden until then, as it does for an account that is not eligible.
  const preference = advertising.data;

  // Takes the current setting and sends its opposite: with hidden true, the button reads "Włącz
  // reklamy" and the request carries hidden: false.
  const flip = (hidden: boolean) =>
    void guard.run(async () => {
      await run(() => request('/account/advertising', 'PUT', { hidden: !hidden }));
      // The result of run is not examined, so the preference is read again even when run gives
      // undefined. The button's label thus follows the loaded setting, not the one just asked for.
      advertising.refresh();
    });

  // The offers line depends on the limit: 3 used of 10 reads "Aktywne oferty: 3 / 10", while a
  // null limit leaves "Aktywne oferty: 3". The packages come from boot, not from a request of this
  // page, so they appear without waiting for the two resources, and changing the period just
  // quotes them again.
  return (
    <Page
      title={
        <PolishTitle
          title="Pakiety sprzedawcy"
          subtitle="Wybierz okres i limit ofert. Pakiet opłacasz jednorazowo."
        />
      }
    >
      <NativeChoice
        label="Okres rozliczenia"
        value={choice}
        options={CYCLES}
        onChange={(value) => setChoice(String(value))}
      />
      <State resource={subscription}>
        {(current) => (
          <Card>
            <T style={styles.title} accessibilityRole="header">
              {current.planTitle || 'Konto podstawowe'}
            </T>
            <T>{`Aktywne oferty: ${current.used}${current.limit !== null ? ` / ${current.limit}` : ''}`}</T>
            {current.expiresAt !== null ? (
              <Note>{`${t('Ważny do')} ${polishDate(current.expiresAt)}`}</Note>
            ) : null}
          </Card>
        )}
      </State>
      {preference?.eligible ? (
        <Card>
          <T style={styles.title} accessibilityRole="header">
            {t('Reklamy sponsorowane')}
          </T>
          <Button
            title={preference.hidden ? 'Włącz reklamy' : 'Wyłącz reklamy'}
            outline
            disabled={guard.busy}
            onPress={() => flip(preference.hidden)}
          />
        </Card>
      ) : null}
      {readPlans(boot.plans).map((plan) => (
        <PlanCard key={plan.id} plan={plan} cycle={cycle} />
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
