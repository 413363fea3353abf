/*
 * Draws the row of help actions for the current question and carries out the favourite change
 * itself. Written mode offers the tip and the act; any other mode offers the repeat switch
 * instead, while the favourite and error report buttons are there in both. Favourite and repeat
 * states are read from shared holders on each render, so the row shows a change once the holder
 * has it. The only local state is the busy flag, which swaps the star for a loader.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { bugIcon, starIcon, starOutlineIcon } from '../../controls/icons/screen_icon_shapes';
import { KmLoader } from '../../controls/elements/km_loader';
import { showDialogNamed } from '../../data/route_names';
import { markAskAgain } from '../../run/answer';
import { AppMode } from '../../models/app_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { favoritesProvider } from '../../providers/favorites_provider';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import { kdarkColorScheme, rem } from '../../theme';
import { useHolder, useHolderValue } from '../../toolkit/use_holder';
import { isConnected } from '../../service/connection_statu';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { prefetchPdfEngine } from '../../pdf_viewer/pdf_engine_loader';
import { showBugRaportDialog } from '../dialogs/bug_raport_dialog';
import { openQuestionAct } from '../acts/question_act';
import { switchFavorite } from './favorite_switch';

export const HELP_TEXTS = {
  tip: 'PODPOWIEDŹ',
  act: 'AKT PRAWNY',
  askAgain: 'POWTÓRZ TO PYTANIE',
  favorite: 'ULUBIONE',
  offline: 'Brak połączenia z internetem',
} as const;

/**
 * The manager is fetched at the moment of the message, not when the module loads.
 */
const info = (text: string) => snackbarManager().showInfoSnackbar(text);

const TEXT_ACTION_SX = {
  backgroundColor: 'transparent',
  color: kdarkColorScheme.primary,
  fontSize: rem(12),
  px: 1,
  minHeight: 48,
} as const;

/**
 * A pressed value of undefined leaves aria-pressed off the button, so plain actions are not
 * announced as toggles.
 */
function TextAction({
  label,
  onPressed,
  icon,
  pressed,
}: {
  label: string;
  onPressed: () => void;
  icon?: React.ReactNode;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <Button onClick={onPressed} aria-pressed={pressed} startIcon={icon} sx={TEXT_ACTION_SX}>
      {label}
    </Button>
  );
}

function openTip(): void {
  void showDialogNamed('d_tip');
}

/** Help for the question on screen: tip, act, repeat mark, favourite and the error report. */
export function HelpActionsBar() {
  // A new record (another question, the repeat mark) redraws the bar; an answer does not.
  const current = useHolderValue(currentQuestionData());
  // Watched, so the star changes as soon as the list does, also when the question was added or
  // removed elsewhere.
  const favorites = useHolder(favoritesProvider());
  const [busy, setBusy] = useState(false);
  const mode = currentAppModeNotifier().state;
  const written = mode === AppMode.pisemny;
  // The switch is controlled by this value: it moves only when markAskAgain leads to a new record.
  // The label beside it is a plain span, so it passes the opposite value itself.
  const askAgain = current.askAgain;
  const favorite = favorites.some((q) => q.id === current.id);
  // Governs only the early loading of the PDF engine; the act button appears in written mode even
  // when the link is empty.
  const hasAct = written && current.data.productLinkUrl !== '';
  // The act is one tap away: its engine comes now rather than when the act opens.
  useEffect(() => {
    // The effect depends on the boolean, not on the question: going from one question with an act
    // to another does not ask again, while passing through one without an act does.
    if (hasAct) prefetchPdfEngine();
  }, [hasAct]);

  const toggleFavorite = async () => {
    if (busy) return;
    // The connection is checked before the busy flag is set, so an offline tap ends with a message
    // and the loader never appears.
    if (!(await isConnected())) {
      info(HELP_TEXTS.offline);
      return;
    }
    setBusy(true);
    try {
      // The favorite value belongs to the render in which the tap happened: true removes the
      // question, false adds it. The question comes from that same render, so moving on during the
      // connection check does not change which one is switched.
      await switchFavorite(current, favorite);
    } finally {
      // Runs after a failed change too; otherwise the loader would stay and the busy check would
      // drop each later tap.
      setBusy(false);
    }
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        padding: '0 4px',
        backgroundColor: '#FFFFFF',
        borderTop: '1px solid #D6DCE0',
        flexShrink: 0,
      }}
    >
      {written && <TextAction label={HELP_TEXTS.tip} onPressed={openTip} />}
      {written && <TextAction label={HELP_TEXTS.act} onPressed={() => void openQuestionAct()} />}
      {!written && (
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <Switch
            checked={askAgain}
            onChange={(_, checked) => markAskAgain(checked)}
            slotProps={{ input: { 'aria-label': HELP_TEXTS.askAgain } }}
          />
          <span
            onClick={() => markAskAgain(!askAgain)}
            style={{ color: kdarkColorScheme.primary, fontSize: rem(12), cursor: 'pointer' }}
          >
            {HELP_TEXTS.askAgain}
          </span>
        </span>
      )}
      <TextAction
        label={HELP_TEXTS.favorite}
        onPressed={() => void toggleFavorite()}
        pressed={favorite}
        icon={
          busy ? (
            <KmLoader />
          ) : (
            <Icon
              icon={favorite ? starIcon : starOutlineIcon}
              data-favorite={favorite}
              style={{ color: favorite ? kdarkColorScheme.secondary : kdarkColorScheme.primary }}
            />
          )
        }
      />
      <span style={{ flex: 1 }} />
      <span style={{ width: 1, height: 28, backgroundColor: '#D6DCE0' }} />
      <IconButton aria-label="Zgłoś błąd w pytaniu" onClick={() => void showBugRaportDialog()}>
        <Icon icon={bugIcon} style={{ color: kdarkColorScheme.primary, fontSize: 18 }} />
      </IconButton>
    </div>
  );
}
