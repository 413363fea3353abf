import ButtonBase from '@mui/material/ButtonBase';
import type { CategoryModel } from '../../models/specializations/category_model';
import { kdarkColorScheme } from '../../theme';

/** One permission category by name; the row hands the record to the handler. */
export function SubcategoryListItem({
  record,
  onPressed,
}: {
  record: CategoryModel;
  onPressed: (record: CategoryModel) => void;
}) {
  return (
    <>
      <ButtonBase
        onClick={() => onPressed(record)}
        sx={{ width: '100%', height: 65, px: 2, justifyContent: 'flex-start', color: '#FFFFFF' }}
      >
        <span
          style={{
            fontSize: 16,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {record.name}
        </span>
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </>
  );
}
