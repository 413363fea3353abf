import { useEffect, useRef } from 'react';
import type { SpecializationModel } from '../../models/specializations/specialization_model';
import { specializationsProvider } from '../../providers/catalogue_providers';
import { useHolder } from '../../toolkit/use_holder';
import { CatalogueBody } from './catalogue_body';
import { pauseBeforeAsk } from './growing_pause';
import { SpecializationListItem } from './specialization_list_item';

export const NO_SPECIALIZATIONS_TEXT = 'Brak Specjalizacji do wyświetlenia!';

/**
 * Asks again for the list while it is missing or empty. Every answer is a new state, which plans
 * the next ask; the pause grows so an empty service is not asked in a tight loop.
 */
function useReloadWhileEmpty(): void {
  const holder = specializationsProvider();
  const list = useHolder(holder);
  const asks = useRef(0);
  const missing = list.kind === 'error' || (list.kind === 'data' && list.value.length === 0);
  useEffect(() => {
    if (!missing) {
      asks.current = 0;
      return;
    }
    const timer = setTimeout(() => {
      asks.current++;
      void holder.getDataFromAPI();
    }, pauseBeforeAsk(asks.current));
    return () => clearTimeout(timer);
  }, [holder, list, missing]);
}

export function SpecializationsBody({ onPressed }: { onPressed: (record: SpecializationModel) => void }) {
  const list = useHolder(specializationsProvider());
  useReloadWhileEmpty();
  return (
    <CatalogueBody
      list={list}
      emptyText={NO_SPECIALIZATIONS_TEXT}
      label="Specjalności"
      row={(record) => <SpecializationListItem record={record} onPressed={onPressed} />}
    />
  );
}
