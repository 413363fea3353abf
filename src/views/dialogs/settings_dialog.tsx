/*
 * Lets the user change how the current run asks its questions, or leave the run for another mode
 * or question set. A switch reports the wanted value, the setting is written to the holder of the
 * current mode, and for the repeat and order settings the question list or the current question is
 * then adjusted to match. The dialog reads the settings back through a subscribed holder, which is
 * what moves the switches. In review the switches are left out and only the two exits remain.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { Icon } from '../../controls/icons/icon';
import { arrowLeftIcon } from '../../controls/icons/icon_shapes';
import { circleInfoIcon } from '../../controls/icons/screen_icon_shapes';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { leaveRunTo } from '../../run/leave';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppMode } from '../../models/app_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { showOnlyModeProvider } from '../../run/run_state_providers';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import {
  SettingParam,
  settingsProvider,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../../providers/settings_provider';
import { kdarkColorScheme, rem } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';
import { InfoDialog } from '../../controls/dialogs/info_dialog';

export const SETTINGS_TEXTS = {
  title: 'Ustawienia',
  askUntil: 'Pytaj do skutku',
  askUntilInfo:
    'Pytania na które udzielono błędnej odpowiedzi pojawią się ponownie, po zakończeniu danego zestawu, aż do momentu udzielenia poprawnej odpowiedzi.',
  askRandom: 'Pytaj losowo',
  askRandomInfo: 'Zadawanie pytań losowo lub po kolei.',
  showAnswers: 'Pokaż poprawne odpowiedzi',
  showAnswersInfo: 'Program samodzielnie wskaże, która odpowiedź jest poprawna.',
  changeMode: 'Zmień tryb',
  changeSets: 'Zmień zestaw pytań',
} as const;

/** Changes one setting of the current mode's holder. */
export function onChange(param: number, value: boolean): void {
  // Settings are kept apart by mode: ustny has its own holder, and every other mode writes to the
  // one from writeSettingsProvider.
  const holder =
    currentAppModeNotifier().state === AppMode.ustny ? verbalSettingsProvider() : writeSettingsProvider();
  holder.setParametr(param, value);
}

/**
 * Turning the setting on while the current question is marked noShow moves the run to a question
 * that may be shown. Turning it off, or turning it on over a question without the mark, leaves the
 * current question alone.
 */
function changeAskUntil(value: boolean): void {
  onChange(SettingParam.askUntil, value);
  const current = currentQuestionData();
  if (!value || !current.state.noShow) return;
  // The search begins at the head of the list, not at the current position. With questions 1 and 2
  // marked noShow and 2 current, question 3 becomes current; with only 2 marked, question 1 does.
  // If every question is marked, nothing is found and the current one stays.
  const visible = currentQuestionList().state.find((q) => !q.noShow);
  if (visible) current.setState(visible);
}

/** Only the questions after the current one move: those already passed keep their places. */
function changeAskRandom(value: boolean): void {
  onChange(SettingParam.askRandom, value);
  // The id tells the list where its untouched part ends. The current question is not replaced
  // here, so the user keeps looking at the same question while the ones to come are rearranged.
  const id = currentQuestionData().state.id;
  if (value) currentQuestionList().shuffleList(id);
  else currentQuestionList().orderFrom(id);
}

/**
 * The row keeps no state of its own. The switch shows the value it is given and only reports the
 * wanted one, so it flips on screen once the holder has changed and the parent has redrawn.
 */
export function SettingsDialogLine({
  title,
  value,
  onChanged,
  description,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  description: string;
}) {
  // The button that calls this sits outside the label element, so opening the explanation does not
  // toggle the switch.
  const showInfo = () =>
    void navigator().showOverlay(() => <InfoDialog title="Info" text={description} />, { name: 'info' });
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingRight: 8 }}>
      <IconButton aria-label={`Info: ${title}`} onClick={showInfo} sx={{ width: 48, height: 48 }}>
        <Icon icon={circleInfoIcon} style={{ color: kdarkColorScheme.primary, fontSize: 18 }} />
      </IconButton>
      {/* The whole row past the info button is the switch's label, so a tap anywhere on it toggles. */}
      <label
        style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, color: kdarkColorScheme.dialogText, fontSize: rem(15) }}>{title}</span>
        <Switch checked={value} onChange={(_, checked) => onChanged(checked)} />
      </label>
    </div>
  );
}

/**
 * The upper case is made in the text itself, so the button's accessible name is in upper case too,
 * while SETTINGS_TEXTS keeps the ordinary spelling.
 */
function LeaveButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      onClick={onPressed}
      startIcon={<Icon icon={arrowLeftIcon} />}
      sx={{
        justifyContent: 'flex-start',
        px: 2,
        minHeight: 48,
        backgroundColor: 'transparent',
        color: kdarkColorScheme.primary,
        fontWeight: 700,
      }}
      fullWidth
    >
      {label.toUpperCase()}
    </Button>
  );
}

/** The run settings of the current mode, and the two ways out of the run. */
export function SettingsDialog() {
  // Only the settings are subscribed to. The review flag and the mode are read afresh on each
  // draw, but a change in them does not by itself redraw the dialog.
  const settings = useHolder(settingsProvider());
  const review = showOnlyModeProvider().state;
  // Decides only whether the askUntil line is drawn; the other two switches appear in every mode
  // outside review.
  const written = currentAppModeNotifier().state === AppMode.pisemny;
  const t = SETTINGS_TEXTS;
  return (
    <RouteDialog label={t.title} inset={{ horizontal: 24, vertical: 80 }}>
      <DialogHeader title={t.title} />
      <DialogDivider />
      {!review && (
        <>
          {written && (
            <SettingsDialogLine
              title={t.askUntil}
              value={settings.askUntil}
              onChanged={changeAskUntil}
              description={t.askUntilInfo}
            />
          )}
          <SettingsDialogLine
            title={t.askRandom}
            value={settings.askRandom}
            onChanged={changeAskRandom}
            description={t.askRandomInfo}
          />
          <SettingsDialogLine
            title={t.showAnswers}
            value={settings.showAnswers}
            onChanged={(value) => onChange(SettingParam.showAnswers, value)}
            description={t.showAnswersInfo}
          />
          <DialogDivider />
        </>
      )}
      <LeaveButton label={t.changeMode} onPressed={() => void leaveRunTo('activity')} />
      <LeaveButton label={t.changeSets} onPressed={() => void leaveRunTo('learn_sets')} />
    </RouteDialog>
  );
}
