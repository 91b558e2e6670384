// The support desk's contact form, which files a request with the service,
// and the shortcuts to the user's cases and to the rule pages.
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Page } from '../kit/screen/Page';
import { T } from '../kit/screen/T';
import { s } from '../kit/screen/s';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { SupportFormCard } from './SupportFormCard';
import { SupportShortcuts } from './SupportShortcuts';
import { useSupportForm } from './useSupportForm';

/**
 * The form state lives here and not in the card, so the page can swap the card for the
 * confirmation once `filed` is no longer null. The shortcuts stay below in both states.
 */
export function NativeSupport({ boot, go, run }: PageContext) {
  const t = useCopy();
  // `filed` starts the confirmation: "VZ-100042" gives the heading "Zgłoszenie VZ-100042". The
  // test is against null, so even an empty number would count as filed. `send` returns a value
  // that the button has no use for, hence the `void` at the call.
  const support = useSupportForm(boot.user, run);
  return (
    <Page
      title={
        <T style={s.title} accessibilityRole="header">
          Porozmawiajmy.
        </T>
      }
      subtitle="Twoja sprawa. Właściwe rozwiązanie."
    >
      {support.filed !== null ? (
        <Card>
          <T style={styles.number} accessibilityRole="header">
            {t('Zgłoszenie') + ' ' + support.filed}
          </T>
          <T>{t('Wiadomość została zapisana. Historia i odpowiedzi są dostępne w Moich sprawach.')}</T>
          <Button title="Otwórz moje sprawy" asWritten onPress={() => go('cases')} />
        </Card>
      ) : (
        <SupportFormCard
          user={boot.user}
          run={run}
          form={support.form}
          change={support.change}
          sending={support.sending}
          send={() => void support.send()}
        />
      )}
      <SupportShortcuts go={go} run={run} />
    </Page>
  );
}

/**
 * Makes the request number stand out as the heading of the confirmation card.
 */
const styles = StyleSheet.create({
  number: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
});
