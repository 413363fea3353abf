/*
 * Lists the question sets of the current run and shows in bold the one that the current question
 * belongs to. The names are gathered once, when the dialog opens, while the current set is read at
 * each draw.
 */
import { useState } from 'react';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { kdarkColorScheme } from '../../theme';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

export const ACTS_DIALOG_TITLE = 'Wybrane zestawy pytań';

/** The set names of the run in question-number order, each once. */
export function chosenSetNames(): string[] {
  // A Set keeps the order of first insertion, so questions from sets B, A, B give B, A. The names
  // are also the React keys of the list, which need them to be distinct.
  return [
    ...new Set(
      currentQuestionList()
        .getOrderedList()
        .map((q) => q.data.questionSet.name),
    ),
  ];
}

export function ActText({ name, current }: { name: string; current: boolean }) {
  return (
    <li style={{ padding: 8, color: kdarkColorScheme.primary, fontWeight: current ? 700 : 400 }}>{name}</li>
  );
}

export function ActsDialog() {
  // The function is passed, not called, so React runs it for the first draw only.
  const [titles] = useState(chosenSetNames);
  const currentName = currentQuestionData().state.data.questionSet.name;
  return (
    <RouteDialog label={ACTS_DIALOG_TITLE}>
      <DialogHeader title={ACTS_DIALOG_TITLE} />
      <DialogDivider />
      <ul style={{ listStyle: 'none', margin: 0, padding: 8, overflowY: 'auto' }}>
        {titles.map((name) => (
          <ActText key={name} name={name} current={name === currentName} />
        ))}
      </ul>
    </RouteDialog>
  );
}
