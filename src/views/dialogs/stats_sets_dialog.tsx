/*
 * Lets the user pick what to show from two fixed entries followed by the names of the question
 * sets, and resolves a promise with the picked string. Each entry closes the dialog with its own
 * value; a set name also runs the caller's callback first. Fixed values and set names travel as
 * the same plain string type, so the caller can tell them apart only while no set is itself named
 * "fav" or "all".
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { useCloseDialog } from '../../controls/elements/dialog_surface';
import { kdarkColorScheme, rem } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

export const STATS_SETS_TEXTS = {
  title: 'Zestawy',
  favorites: 'Zestaw Ulubionych Pytań',
  all: 'Wszystkie',
} as const;

function Entry({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ width: '100%', justifyContent: 'flex-start', minHeight: 48, px: 2, textAlign: 'start' }}
    >
      <span style={{ color: kdarkColorScheme.dialogText, fontSize: rem(15) }}>{label}</span>
    </ButtonBase>
  );
}

/** The choice of what the learning statistics show: "fav", "all" or a set name. */
export function StatsSetsDialog({
  setNames,
  onSetChosen,
}: {
  setNames: readonly string[];
  onSetChosen: () => void;
}) {
  const close = useCloseDialog();
  // One element serves as every separator, since React lets the same element be placed many times.
  // It is drawn before each entry but the first, so no line trails the last one.
  const thin = (
    <div style={{ height: 1, margin: '0 16px', backgroundColor: kdarkColorScheme.dialogDivider }} />
  );
  return (
    <RouteDialog label={STATS_SETS_TEXTS.title}>
      <DialogHeader title={STATS_SETS_TEXTS.title} />
      <DialogDivider />
      <div style={{ overflowY: 'auto' }}>
        <Entry label={STATS_SETS_TEXTS.favorites} onPressed={() => close('fav')} />
        {thin}
        <Entry label={STATS_SETS_TEXTS.all} onPressed={() => close('all')} />
        {setNames.map((name, i) => (
          <Fragment key={`${i}-${name}`}>
            {thin}
            <Entry
              label={name}
              onPressed={() => {
                // The callback runs before the close, so its synchronous work is done by the time
                // the awaiting caller gets the name. The two fixed entries do not call it.
                onSetChosen();
                close(name);
              }}
            />
          </Fragment>
        ))}
      </div>
    </RouteDialog>
  );
}

/** Resolves with the chosen filter, or undefined when the dialog was closed without one. */
export function showStatsSetsDialog(
  setNames: readonly string[],
  onSetChosen: () => void,
): Promise<string | undefined> {
  return navigator().showOverlay<string>(
    () => <StatsSetsDialog setNames={setNames} onSetChosen={onSetChosen} />,
    {
      name: 'd_stats_sets',
    },
  );
}
