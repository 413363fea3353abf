/*
 * Asks whether the lector should read the current question or all of them. The dialog is shown as
 * a navigator overlay; pressing an entry closes its route with that entry's mode, which becomes
 * the result of the promise from `showLectroDialog`. Nothing is read here: starting the lector is
 * left to the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { DialogHeader } from '../elements/dialog_header';
import { RouteDialog, useCloseDialog } from '../elements/route_dialog';
import { DialogDivider } from '../../views/dialogs/dialog_parts';
import { navigator } from '../../toolkit/navigator';
import { LectorMode } from './lector_reading';

/**
 * `mode` serves both as the React key and as the dialog's result, so it must differ between
 * entries.
 */
const ENTRIES = [
  {
    mode: LectorMode.single,
    title: 'CZYTAJ OBECNE PYTANIE',
    description: 'Odtwarza obecne pytanie i poprawną lub wszystkie odpowiedzi.',
  },
  {
    mode: LectorMode.all,
    title: 'CZYTAJ WSZYSTKIE PYTANIA',
    description: 'Odtwarza wszystkie pytania i poprawną lub wszystkie odpowiedzi do końca testu.',
  },
] as const;

export function LectroDialog() {
  // The closing function looks up the surrounding route, so this component has to be rendered
  // inside an overlay or route.
  const close = useCloseDialog();
  return (
    <RouteDialog label="Czytanie głosowe">
      <DialogHeader title="Czytanie głosowe" />
      <DialogDivider />
      {ENTRIES.map((entry) => (
        <ButtonBase
          key={entry.mode}
          onClick={() => close(entry.mode)}
          sx={{ display: 'block', textAlign: 'left', p: 2, width: '100%' }}
        >
          <div style={{ color: '#212121', letterSpacing: 1.25, fontWeight: 500, fontSize: 14 }}>
            {entry.title}
          </div>
          <div style={{ color: 'rgba(33,33,33,0.6)', fontSize: 13, marginTop: 4 }}>{entry.description}</div>
        </ButtonBase>
      ))}
    </RouteDialog>
  );
}

/** Resolves with the chosen mode, or undefined when the dialog was closed without one. */
export function showLectroDialog(): Promise<LectorMode | undefined> {
  // The type argument is a promise about what `close` is given; `close` itself accepts any value.
  return navigator().showOverlay<LectorMode>(() => <LectroDialog />, { name: 'lector' });
}
