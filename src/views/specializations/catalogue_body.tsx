/*
 * Turns the state of a loaded list into one of four displays shared by the catalogue bodies. The
 * checks run in order, loading, error, empty, then rows, and the early returns narrow the type so
 * that the value is read only when there is data. Callers supply the texts and the row drawing;
 * nothing here requests or reloads a list.
 */
import { KmLoader } from '../../controls/elements/km_loader';
import type { AsyncValue } from '../../toolkit/async_value';
import type { ReactNode } from 'react';

export const LOAD_ERROR_TEXT = 'Błąd wczytywania danych!';

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 16,
      }}
    >
      {children}
    </div>
  );
}

/** A catalogue list as the bodies show it: a loader, the error text, the empty text or the rows in order. */
export function CatalogueBody<T extends { readonly id: number }>({
  list,
  emptyText,
  label,
  row,
}: {
  list: AsyncValue<T[]>;
  emptyText: string;
  label: string;
  /**
   * Draws the content of one list item; the item around it carries the key, so the row needs none.
   */
  row: (record: T) => ReactNode;
}) {
  if (list.kind === 'loading')
    return (
      <Centred>
        <KmLoader />
      </Centred>
    );
  if (list.kind === 'error') return <Centred>{LOAD_ERROR_TEXT}</Centred>;
  if (list.value.length === 0) return <Centred>{emptyText}</Centred>;
  return (
    <ul
      aria-label={label}
      style={{ listStyle: 'none', margin: 0, padding: 0, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
    >
      {list.value.map((record) => (
        <li key={record.id}>{row(record)}</li>
      ))}
    </ul>
  );
}
