import { kdarkColorScheme, rem } from '../../theme';
import { useCurrentChoice } from './use_current_choice';

const line = { fontSize: rem(12) } as const;

/** The current choice as a thin bar over the question screens; it does not react to taps. */
export function ChoosenCategoryHeader() {
  const { specName, catName } = useCurrentChoice();
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '4px 16px',
        backgroundColor: kdarkColorScheme.primary,
        color: '#FFFFFF',
      }}
    >
      <div className="km-one-line" style={{ ...line, fontWeight: 700 }}>
        {specName}
      </div>
      <div className="km-one-line" style={line}>
        {catName}
      </div>
    </div>
  );
}
