import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { RouteDialog, useCloseDialog } from '../../controls/elements/route_dialog';
import type { UnavailableProps } from '../../toolkit/lazy_route';
import { navigator } from '../../toolkit/navigator';
import { isConnected } from '../../service/connection_statu';
import { kdarkColorScheme, rem } from '../../theme';
import { NO_CONNECTION_TEXT } from '../../utilities/feedback';
import { snackbarManager } from '../../utilities/snackbar_manager';

export const UNAVAILABLE_TEXT = 'Nie udało się pobrać danych!';
export const RETRY_LABEL = 'SPRÓBUJ PONOWNIE';
const BACK_LABEL = 'WRÓĆ';
const CLOSE_LABEL = 'ZAMKNIJ';

/**
 * A tap whose code could not be fetched (the side menu, the acts) is told as a request would be:
 * without a connection, that there is none; else that nothing could be fetched.
 */
export async function tellCodeUnavailable(): Promise<void> {
  if (await isConnected()) snackbarManager().showInfoSnackbar(UNAVAILABLE_TEXT);
  else snackbarManager().showPriorytySnackbar(NO_CONNECTION_TEXT);
}

function Message() {
  return (
    <p role="alert" style={{ margin: 0, padding: '16px 0', textAlign: 'center', fontSize: rem(16) }}>
      {UNAVAILABLE_TEXT}
    </p>
  );
}

function DialogUnavailable({ retry }: UnavailableProps) {
  const close = useCloseDialog();
  return (
    <RouteDialog label={UNAVAILABLE_TEXT}>
      <div style={{ padding: 16, color: kdarkColorScheme.dialogText }}>
        <Message />
        <KmElevatedButton label={RETRY_LABEL} onPressed={retry} />
        <KmTextButton label={CLOSE_LABEL} onPressed={() => close()} margin="8px 0 0" />
      </div>
    </RouteDialog>
  );
}

/** A screen or dialog whose code could not be fetched: the user may try again or go back. */
export function UnavailableView(props: UnavailableProps) {
  if (props.kind !== 'page') return <DialogUnavailable {...props} />;
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <Message />
      <KmElevatedButton label={RETRY_LABEL} onPressed={props.retry} />
      {navigator().canPop() && (
        <KmTextButton label={BACK_LABEL} onPressed={() => navigator().back()} margin="8px 0 0" />
      )}
    </main>
  );
}
