/*
 * Lets the user go from an oral exam's results to a set by its number. The committed text is
 * handed to goToVerbalSet, and the parent is told only if that call succeeds.
 */
import { useState } from 'react';
import { KmElevatedButton, STACKED_BUTTON_GAP } from '../../controls/buttons/km_elevated_button';
import { DigitsField } from '../../controls/elements/digits_field';
import { VERBAL_EXAM_TEXTS, goToVerbalSet } from '../../run/verbal_exam';
import { verbalQuestionsSetList } from '../../run/verbal_sets';

/** The oral exam's results: a set number and "Przejdź do zestawu", which shows that set. */
export function VerbalSetChooser({ onShown }: { onShown: () => void }) {
  // Kept as text, at most three digits, and not compared with the count here. A refused number
  // leaves the results open, because onShown is then not called.
  const [text, setText] = useState('1');
  const count = verbalQuestionsSetList().state.length;
  return (
    <div style={{ padding: `${STACKED_BUTTON_GAP / 2}px 16px` }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#212121' }}
      >
        <DigitsField tone="onLight" label="Numer zestawu" value={text} maxDigits={3} onCommit={setText} />
        <span>{'/ ' + count}</span>
      </div>
      <KmElevatedButton
        label={VERBAL_EXAM_TEXTS.goToSet.toUpperCase()}
        onPressed={() => goToVerbalSet(text) && onShown()}
        navyFilled
        margin={`${STACKED_BUTTON_GAP / 2}px 0 0`}
      />
    </div>
  );
}
