import { currentQuestionData } from '../../run/current_question_provider';
import { examTimedOut } from '../../run/exam';
import { questionsProvider } from '../../run/questions_provider';
import { useHolder, useHolderSelect } from '../../toolkit/use_holder';
import { ActivityDataBarExam } from './activity_data_bar_exam';
import { useExamCountdown } from './use_exam_countdown';

/** The exam bar of the question screen: created with the exam's questions, so its countdown starts with them. */
export function ExamBar() {
  const number = useHolderSelect(currentQuestionData(), (current) => current.number);
  const questions = useHolder(questionsProvider());
  const remaining = useExamCountdown(examTimedOut);
  const total = questions.kind === 'data' ? questions.value.length : 0;
  return <ActivityDataBarExam number={number} total={total} remaining={remaining} />;
}
