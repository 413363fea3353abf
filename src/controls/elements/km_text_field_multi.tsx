import TextField from '@mui/material/TextField';
import { kdarkColorScheme } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { useFieldValidation, type Validator } from './km_form';
import type { TextController } from './text_controller';

const { primary, secondary, disabledBorder, dialogText } = kdarkColorScheme;

export function KmTextFieldMulti({
  controller,
  validator,
}: {
  controller: TextController;
  validator?: Validator;
}) {
  const value = useHolder(controller);
  const error = useFieldValidation(value, validator);
  return (
    <div style={{ padding: 16 }}>
      <TextField
        fullWidth
        multiline
        maxRows={7}
        label="Wprowadź treść zgłaszanego błędu"
        value={value}
        onChange={(e) => controller.setText(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={{
          '& .MuiInputLabel-root': { color: disabledBorder },
          '& .MuiInputLabel-root.Mui-focused': { color: secondary },
          '& .MuiOutlinedInput-root': { borderRadius: 0, color: dialogText, caretColor: dialogText },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: primary },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: secondary },
        }}
      />
    </div>
  );
}
