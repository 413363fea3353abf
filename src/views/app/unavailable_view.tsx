import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { namedSurface, useCloseDialog } from '../../controls/elements/dialog_surface';
import type { UnavailableProps } from '../../toolkit/lazy_route';
import { navigator } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { isConnected } from '../../service/connection_statu';
import { kdarkColorScheme, OVERLAY_LAYER_ID, rem } from '../../theme';
import { NO_CONNECTION_TEXT } from '../../utilities/feedback';
import { snackbarManager } from '../../utilities/snackbar_manager';
import './unavailable_view.css';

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

/**
 * A dialog route's card over the dimmed screen, in the overlay layer. The screen below is inert
 * while a dialog is on top, so the card needs no focus trap: it takes the focus when it opens. Escape
 * and a tap beside it close a dismissible route.
 */
function UnavailableDialogFrame({ children }: { children: ReactNode }) {
  const route = useRoute();
  const close = useCloseDialog();
  const card = useRef<HTMLDivElement>(null);
  const pressedBeside = useRef(false);
  useLayoutEffect(() => {
    card.current?.focus({ preventScroll: true });
  }, []);
  const layer = document.getElementById(OVERLAY_LAYER_ID);
  if (!layer) return null;
  return createPortal(
    <div
      className="km-unavailable-dialog"
      role="presentation"
      onKeyDown={(event) => {
        if (event.key === 'Escape' && route.dismissible) close();
      }}
    >
      <div className="km-unavailable-backdrop" aria-hidden="true" />
      <div
        className="km-unavailable-centre"
        role="presentation"
        onMouseDown={(event) => (pressedBeside.current = event.target === event.currentTarget)}
        onClick={(event) => {
          if (pressedBeside.current && event.target === event.currentTarget && route.dismissible) close();
          pressedBeside.current = false;
        }}
      >
        <div
          ref={card}
          className="km-unavailable-card"
          {...namedSurface(UNAVAILABLE_TEXT)}
          aria-modal="true"
          tabIndex={-1}
          style={{ color: kdarkColorScheme.primary }}
        >
          {children}
        </div>
      </div>
    </div>,
    layer,
  );
}

function DialogUnavailable({ retry }: UnavailableProps) {
  const close = useCloseDialog();
  // A dialog that may not be closed (the version gate) offers only to try again.
  const { dismissible } = useRoute();
  return (
    <UnavailableDialogFrame>
      <div style={{ padding: 16, color: kdarkColorScheme.dialogText }}>
        <Message />
        <KmElevatedButton label={RETRY_LABEL} onPressed={retry} />
        {dismissible && <KmTextButton label={CLOSE_LABEL} onPressed={() => close()} margin="8px 0 0" />}
      </div>
    </UnavailableDialogFrame>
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
