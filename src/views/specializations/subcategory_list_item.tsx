/*
 * Renders one permission category as a tappable name row with a divider line below, and returns
 * the whole record on a tap.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CategoryModel } from '../../models/specializations/category_model';
import { kdarkColorScheme, rem } from '../../theme';

/** One permission category by name; the row hands the record to the handler. */
export function SubcategoryListItem({
  record,
  onPressed,
}: {
  record: CategoryModel;
  onPressed: (record: CategoryModel) => void;
}) {
  // Button and divider are siblings, so the line lies outside the tap area.
  return (
    <>
      <ButtonBase
        onClick={() => onPressed(record)}
        sx={{ width: '100%', minHeight: 65, px: 2, justifyContent: 'flex-start', color: '#FFFFFF' }}
      >
        <span className="km-two-lines" style={{ fontSize: rem(16), textAlign: 'left' }}>
          {record.name}
        </span>
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </>
  );
}
