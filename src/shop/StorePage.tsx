// The store's public card. The fields open with the stored card (GET "/store"),
// so a save writes back what the user did not touch unchanged.
import { Page } from '../kit/screen/Page';
import { State } from '../kit/screen/State';
import { useResource } from '../service/useResource';
import type { PageContext } from '../shell/pageContext';
import { readStoreCard } from './storeCard';
import { StoreForm } from './StoreForm';

export function StorePage({ run }: Pick<PageContext, 'run'>) {
  // Loaded once: a refresh of the shell must not replace what the user is typing.
  const card = useResource('/store', 0, readStoreCard);
  return (
    <Page title="Mój sklep" subtitle="Twoja wizytówka i wszystkie oferty w jednym miejscu.">
      <State resource={card}>{(stored) => <StoreForm stored={stored} run={run} />}</State>
    </Page>
  );
}
