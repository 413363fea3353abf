/*
 * Renders one specialisation as a tappable row with a divider line below, passing the whole record
 * back on a tap so the caller needs no lookup by id.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SpecializationModel } from '../../models/specializations/specialization_model';
import { kdarkColorScheme, rem } from '../../theme';
import { SpecializationPicture } from './specialization_picture';

/** One specialisation: its picture and name; the whole row hands the record to the handler. */
export function SpecializationListItem({
  record,
  onPressed,
}: {
  record: SpecializationModel;
  onPressed: (record: SpecializationModel) => void;
}) {
  // The fragment keeps the divider outside the button, so the line is not part of the tap area.
  return (
    <>
      <ButtonBase
        onClick={() => onPressed(record)}
        sx={{ width: '100%', minHeight: 93, px: 2, gap: 2, justifyContent: 'flex-start', color: '#FFFFFF' }}
      >
        <SpecializationPicture image={record.image} />
        <span className="km-two-lines" style={{ fontSize: rem(20), textAlign: 'left' }}>
          {record.name}
        </span>
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </>
  );
}
