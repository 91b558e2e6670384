// "Moje sprawy": every case of the user with its status and the exchange with
// the support staff; support requests can be supplemented here.
import { View } from 'react-native';

import { Empty } from '../kit/Empty';
import { Button } from '../kit/screen/Button';
import { Page } from '../kit/screen/Page';
import { useResource } from '../service/useResource';
import { Spinner } from '../kit/Spinner';
import type { PageContext } from '../shell/pageContext';
import { CaseCard } from './CaseCard';
import { readCases } from './caseRecord';

/**
 * An error is tested first, so it replaces the list even if data is present. Undefined data means
 * still loading, and must be ruled out before the length is read. The refresh button stands
 * outside these branches, so a failed load can be retried.
 */
export function NativeCases({ tick, run }: PageContext) {
  // The same refresh serves the button and a sent supplement, which brings in the case's new
  // version for the next one.
  const cases = useResource('/cases', tick, readCases);
  return (
    <Page title="Moje sprawy">
      {cases.error !== '' ? (
        <View accessible accessibilityRole="alert">
          <Empty title={cases.error} />
        </View>
      ) : cases.data === undefined ? (
        <Spinner />
      ) : cases.data.length === 0 ? (
        <Empty title="Brak zgłoszeń" text="Odpowiedzi obsługi na Twoje sprawy pojawią się tutaj." />
      ) : (
        cases.data.map((record) => (
          <CaseCard key={record.id} record={record} run={run} onSupplement={cases.refresh} />
        ))
      )}
      <Button title="Odśwież sprawy" outline onPress={cases.refresh} />
    </Page>
  );
}
