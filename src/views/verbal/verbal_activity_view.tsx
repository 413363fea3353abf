import { useMemo, useState } from 'react';
import { ActivityMode } from '../../models/activity_mode';
import { favoritesProvider } from '../../providers/favorites_provider';
import { settingsProvider } from '../../providers/settings_provider';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { deleteProgress } from '../../run/progress';
import { questionsProvider } from '../../run/questions_provider';
import { showOnlyModeProvider } from '../../run/run_state_providers';
import { currentActivityModeNotifier } from '../../providers/mode_providers';
import { currentVerbalSet, verbalExamSets, verbalQuestionsSetList } from '../../run/verbal_sets';
import { Holder } from '../../toolkit/holder';
import { useHolder, useHolderSelect } from '../../toolkit/use_holder';
import { readVerbal, type LectorMode } from '../../lector/lector_reading';
import { silenceLector } from '../../lector/silence';
import { QuestionColumn, QuestionScreen } from '../question/question_frame';
import { BottomNavBar } from '../write/bottom_nav_bar';
import { ChosenActBar } from '../write/chosen_act_bar';
import { switchFavorite } from '../write/favorite_switch';
import { HelpActionsBar } from '../write/help_actions_bar';
import { leaveLearning } from '../write/leave_guard';
import { ActivityVerbalDataBar } from './activity_verbal_data_bar';
import { VerbalExamBody } from './verbal_exam_body';
import { VerbalLearningBody } from './verbal_learning_body';

/** The favourite changes running, one flag per list position (at least the first hundred). */
const noneLoading = (length: number) => Array<boolean>(Math.max(100, length)).fill(false);

/** The oral exam is no learning run to resume: it is left without the save question. */
function leaveVerbalExam(): Promise<boolean> {
  void silenceLector();
  void deleteProgress();
  return Promise.resolve(true);
}

/** Counts the navigation bar's moves: each closes what the screen had opened. */
class Moves extends Holder<number> {
  constructor() {
    super(0);
  }

  moved(): void {
    this.state = this.state + 1;
  }
}

function VerbalLearningDataBar() {
  const list = useHolder(currentQuestionList());
  const current = useHolder(currentQuestionData());
  const review = useHolder(showOnlyModeProvider());
  return <ActivityVerbalDataBar exam={false} list={list} current={current} review={review} />;
}

function VerbalExamDataBar() {
  const sets = useHolder(verbalQuestionsSetList());
  const currentSet = useHolder(currentVerbalSet());
  return <ActivityVerbalDataBar exam sets={sets} currentSet={currentSet} />;
}

/** The exam's navigation bar moves through the drawn sets, so it watches them. */
function VerbalExamNav({ onMoved }: { onMoved: () => void }) {
  useHolder(verbalQuestionsSetList());
  useHolder(currentVerbalSet());
  return <BottomNavBar onQuestionChanged={onMoved} verbalExam={verbalExamSets()} />;
}

const read = (lectorMode: LectorMode) =>
  void readVerbal(currentQuestionData().state, lectorMode, () => settingsProvider().state.showAnswers);

/** Oral learning: one question; its model answer once opened (any move closes it) or always shown. */
function VerbalLearning({ moves }: { moves: Moves }) {
  const current = useHolder(currentQuestionData());
  const { showAnswers } = useHolder(settingsProvider());
  const move = useHolder(moves);
  const [opened, setOpened] = useState<{ id: number; move: number } | null>(null);
  return (
    <VerbalLearningBody
      question={current}
      answerShown={showAnswers || (opened?.id === current.id && opened.move === move)}
      onShowAnswer={() => setOpened({ id: current.id, move })}
      onRead={read}
    />
  );
}

/** The oral exam: the questions of one drawn set, one answer open at a time (a move closes it). */
function VerbalExam({ moves }: { moves: Moves }) {
  const list = useHolder(currentQuestionList());
  const favorites = useHolder(favoritesProvider());
  const move = useHolder(moves);
  const [open, setOpen] = useState<{ list: readonly unknown[]; move: number; position: number } | null>(null);
  const [favoritesLoadngBools, setFavoritesLoadngBools] = useState(() => noneLoading(0));
  const showAnsewerBools = list.map(
    (_, i) => open?.list === list && open.move === move && open.position === i,
  );
  const changeFavorite = async (position: number, isFavorite: boolean) => {
    const setLoading = (value: boolean) =>
      setFavoritesLoadngBools((flags) => {
        const next = flags.length > position ? [...flags] : [...flags, ...noneLoading(position + 1)];
        next[position] = value;
        return next;
      });
    setLoading(true);
    try {
      await switchFavorite(list[position], isFavorite);
    } finally {
      setLoading(false);
    }
  };
  return (
    <VerbalExamBody
      list={list}
      showAnsewerBools={showAnsewerBools}
      favorites={favorites}
      favoritesLoadngBools={favoritesLoadngBools}
      onTap={(position) => setOpen(showAnsewerBools[position] ? null : { list, move, position })}
      onFavorite={(position, isFavorite) => void changeFavorite(position, isFavorite)}
    />
  );
}

/**
 * The oral question screen: learning one question at a time, or the exam one drawn set at a time.
 * It watches only whether there are questions; the bars and the question watch what they show.
 */
export function VerbalActivityView() {
  const questions = useHolder(questionsProvider());
  const anyQuestion = useHolderSelect(currentQuestionList(), (list) => list.length > 0);
  const exam = currentActivityModeNotifier().state === ActivityMode.exam;
  const moves = useMemo(() => new Moves(), []);
  const moved = useMemo(() => () => moves.moved(), [moves]);
  return (
    <QuestionScreen
      shown={questions.kind === 'data' && anyQuestion}
      loading={questions.kind === 'loading'}
      nav={exam ? <VerbalExamNav onMoved={moved} /> : <BottomNavBar onQuestionChanged={moved} />}
      leave={() => (exam ? leaveVerbalExam() : leaveLearning(() => void silenceLector()))}
    >
      <QuestionColumn
        top={
          exam ? (
            <VerbalExamDataBar />
          ) : (
            <>
              <VerbalLearningDataBar />
              <ChosenActBar />
            </>
          )
        }
        bottom={!exam && <HelpActionsBar />}
      >
        {exam ? <VerbalExam moves={moves} /> : <VerbalLearning moves={moves} />}
      </QuestionColumn>
    </QuestionScreen>
  );
}
