/*
 * Draws the current question and its answers in a bottom sheet, with the correct answer marked and
 * taps on answers ignored. The question comes from the shared holder, not from an argument, so the
 * sheet shows whichever question is current and redraws when that, the list's loading state or the
 * settings change. Opening and closing are tied by the route name: one function pushes the overlay
 * under it, the other pops only when it finds that name on top.
 */
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { xmarkIcon } from '../../controls/icons/icon_shapes';
import { AnswerButton } from '../../controls/buttons/answer_button';
import { KmLoader } from '../../controls/elements/km_loader';
import { HTMLText } from '../../controls/html/html_text';
import { ImageNetworkHandler } from '../../controls/html/image_network_handler';
import { namedSurface, useCloseDialog } from '../../controls/elements/dialog_surface';
import { currentQuestionData } from '../../run/current_question_provider';
import { questionsProvider } from '../../run/questions_provider';
import { navigator } from '../../toolkit/navigator';
import { settingsProvider } from '../../providers/settings_provider';
import { kdarkColorScheme, rem } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';
import { ANSWER_LABELS } from '../../run/rules';
import { HelpActionsBar } from './help_actions_bar';

/**
 * The answer buttons are drawn enabled, so they still take taps; this handler drops them and no
 * answer is recorded.
 */
const ignore = () => {};

/** A read-only preview of the current question, opened by the statistics screen. */
export function WriteOverlay() {
  const close = useCloseDialog();
  // Only the kind matters here: "loading" puts the loader in place of the question, while any
  // other kind draws the current question.
  const questions = useHolder(questionsProvider());
  const current = useHolder(currentQuestionData());
  const { fontSize } = useHolder(settingsProvider());
  const question = current.data;
  // Without a correct answer this is -1, which equals no index, so no button is marked; with
  // several, only the first is.
  const correctIndex = question.answers.findIndex((answer) => answer.correct);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: rem(16), color: kdarkColorScheme.primary }}>Statystyki</h2>
        <IconButton aria-label="Zamknij" onClick={() => close()} sx={{ width: 48, height: 48 }}>
          <Icon icon={xmarkIcon} style={{ color: kdarkColorScheme.primary }} />
        </IconButton>
      </div>
      <DialogDivider />
      {questions.kind === 'loading' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <KmLoader />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
          <HTMLText html={question.content} />
          {question.contentImage !== '' && <ImageNetworkHandler url={question.contentImage} />}
          {question.contentExtra !== '' && <HTMLText html={question.contentExtra} />}
          {question.answers.slice(0, 3).map((answer, i) => (
            <AnswerButton
              key={answer.id}
              label={ANSWER_LABELS[i]}
              correct={answer.correct}
              mark={i === correctIndex}
              text={answer.content}
              exam={false}
              fontSize={fontSize}
              disabled={false}
              onTap={ignore}
            />
          ))}
        </div>
      )}
      <HelpActionsBar />
    </div>
  );
}

/**
 * Used both to open and to recognise the sheet, so the two sides must keep the same name.
 */
export const WRITE_OVERLAY_ROUTE = 'write_overlay';

/**
 * The drawer is open for as long as it is mounted; a tap on the backdrop or Escape goes through
 * close, like the cross. With an exit time of 0 it leaves without an animation.
 */
function WriteOverlaySheet() {
  const close = useCloseDialog();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      transitionDuration={{ enter: 200, exit: 0 }}
      slotProps={{ paper: { ...namedSurface('Statystyki'), sx: { height: '85dvh' } } }}
    >
      <WriteOverlay />
    </Drawer>
  );
}

/** Opens the preview in a modal bottom sheet; the back action closes it like its cross. */
export function showWriteOverlay(): Promise<unknown> {
  return navigator().showOverlay(() => <WriteOverlaySheet />, { kind: 'sheet', name: WRITE_OVERLAY_ROUTE });
}

/** Closes the preview when it is the top route. */
export function closeWriteOverlay(): void {
  const nav = navigator();
  // pop acts on the top route, so without the name check this could close another screen or
  // dialog. With no current route nothing happens.
  if (nav.current?.name === WRITE_OVERLAY_ROUTE) nav.pop();
}
