import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { launch, launchState } from '../../launch/launch';
import { firstScreenShown } from '../../toolkit/after_start';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';

export const INIT_ERROR_TEXT = 'Błąd inicjalizacji: ';
export const INIT_EMPTY_TEXT = 'Błąd inicjalizacji!';

function Centred({ children }: { children: ReactNode }) {
  return (
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      {children}
    </main>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first screen: shows the launch's state, then gives its place to the outcome's screen. */
export function StartView() {
  const result = useHolder(launchState());

  // The entry has launched already; a start without it (a test) launches here.
  useEffect(launch, []);

  // Before the paint: the first screen is drawn in the same pass, with no empty frame between.
  useLayoutEffect(() => {
    if (result.kind !== 'data' || !result.value) return;
    navigator().replaceAll(result.value);
    firstScreenShown();
  }, [result]);

  switch (result.kind) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress color="secondary" aria-label="Ładowanie" />
        </Centred>
      );
    case 'error':
      return <Centred>{INIT_ERROR_TEXT + errorText(result.error)}</Centred>;
    case 'data':
      return <Centred>{result.value ? '' : INIT_EMPTY_TEXT}</Centred>;
  }
}
