import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';

/** Stands for a page without a screen. */
export function MissingPage() {
  const t = useCopy();
  return <Empty title={t('Brak danych')} />;
}
