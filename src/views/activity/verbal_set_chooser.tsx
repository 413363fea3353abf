/*
 * Renders a small numeric field beside the number of oral exam sets, and a button that hands the
 * typed text to goToVerbalSet. The text lives in local state and is cut down to at most three
 * digits on every change. Nothing here compares it with the count, so accepting or refusing a
 * number is up to goToVerbalSet. onShown runs only after a truthy result, so the parent is not
 * told about a refused number.
 */
import { useState } from 'react';
import { KmElevatedButton, STACKED_BUTTON_GAP } from '../../controls/buttons/km_elevated_button';
import { FieldTapArea } from '../../controls/elements/field_tap_area';
import { VERBAL_EXAM_TEXTS, goToVerbalSet } from '../../run/verbal_exam';
import { verbalQuestionsSetList } from '../../run/verbal_sets';
import { rem } from '../../theme';

/** The oral exam's results: a set number and "Przejdź do zestawu", which shows that set. */
export function VerbalSetChooser({ onShown }: { onShown: () => void }) {
  // Kept as a string so the field can be empty while a number is retyped. Typing "1a2" stores
  // "12".
  const [text, setText] = useState('1');
  // Display only: with 40 sets the field still takes 999.
  const count = verbalQuestionsSetList().state.length;
  return (
    <div style={{ padding: `${STACKED_BUTTON_GAP / 2}px 16px` }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#212121' }}
      >
        <FieldTapArea>
          <input
            aria-label="Numer zestawu"
            inputMode="numeric"
            maxLength={3}
            value={text}
            onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 3))}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            style={{
              // In em, so the field grows with its text: 48 × 32 px at the default size.
              width: '3em',
              height: '2em',
              fontSize: rem(16),
              textAlign: 'center',
              border: 0,
              borderBottom: '1px solid #212121',
              outline: 'none',
              background: 'transparent',
              color: '#212121',
            }}
          />
        </FieldTapArea>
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
