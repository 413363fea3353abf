/*
 * Offers two reading modes as full-width buttons and hands the tapped one back through a promise.
 * The navigator opens the overlay, an entry ends it by calling the dialog's close function with
 * its mode, and that mode is what the awaiting caller receives. The caller must also handle
 * undefined, which stands for a dialog left without a choice.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { useCloseDialog } from '../../controls/elements/dialog_surface';
import { navigator } from '../../toolkit/navigator';
import { LectorMode } from '../../lector/lector_reading';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';
import { lookColors, rem } from '../../theme';

/**
 * Each mode doubles as the React key of its button, so a mode may appear only once in this list.
 * The order here is the order on screen.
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

function Entries() {
  const close = useCloseDialog();
  return ENTRIES.map(({ mode, title, description }) => (
    <ButtonBase
      key={mode}
      onClick={() => close(mode)}
      sx={{ display: 'block', width: '100%', textAlign: 'start', p: 2 }}
    >
      <span style={{ display: 'block', color: '#212121', letterSpacing: 1.25, fontWeight: 500 }}>
        {title}
      </span>
      <span
        style={{ display: 'block', color: lookColors.descriptionOnLight, fontSize: rem(14), marginTop: 4 }}
      >
        {description}
      </span>
    </ButtonBase>
  ));
}

/** Asks whether the lector reads the current question or all of them; closes with a mode or nothing. */
export function LectroDialog() {
  return (
    <RouteDialog label="Czytanie głosowe">
      <DialogHeader title="Czytanie głosowe" />
      <DialogDivider />
      <Entries />
    </RouteDialog>
  );
}

export function showLectroDialog(): Promise<LectorMode | undefined> {
  return navigator().showOverlay<LectorMode>(() => <LectroDialog />, { name: 'lector' });
}
