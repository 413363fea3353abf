/*
 * Draws the text area for describing a reported error. The text lives in the caller's controller:
 * typing writes to it, and the subscription redraws the field with the new value. The message
 * under the field comes from the surrounding KmForm, which runs the validator only when the form
 * is validated.
 */
import TextField from '@mui/material/TextField';
import { kdarkColorScheme, LARGE_TEXT, rem } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { useFieldValidation, type Validator } from './km_form';
import type { TextController } from './text_controller';

const { primary, secondary, disabledBorder, dialogText } = kdarkColorScheme;

/**
 * A multi-line field of at most 7 visible lines. With `maxLength`, the text is cut to that many
 * characters (typed or pasted) and the count is shown under the field.
 */
export function KmTextFieldMulti({
  controller,
  validator,
  maxLength,
}: {
  controller: TextController;
  /**
   * Has an effect only inside a KmForm; without one, no validator is registered and no error
   * appears.
   */
  validator?: Validator;
  maxLength?: number;
}) {
  const value = useHolder(controller);
  // Typing does not clear a shown message; it stays until the form validates again.
  const error = useFieldValidation(value, validator);
  // Twelve characters with a limit of 500 show as "12/500", and an empty field as "0/500". Without
  // a limit there is no counter.
  const counter = maxLength === undefined ? undefined : `${value.length}/${maxLength}`;
  // The limit is applied both as the input's own maxLength and by the slice in onChange, so what
  // reaches the controller is within it however the text arrived. The helper row is left out
  // entirely when there is neither an error nor a counter; otherwise the error takes the free
  // width and keeps the counter at the right.
  return (
    <div style={{ padding: 16 }}>
      <TextField
        fullWidth
        multiline
        maxRows={7}
        label="Wprowadź treść zgłaszanego błędu"
        value={value}
        onChange={(e) =>
          controller.setText(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))
        }
        error={error !== null}
        helperText={
          error === null && counter === undefined ? undefined : (
            <span style={{ display: 'flex', gap: 8 }}>
              <span style={{ flex: 1 }}>{error}</span>
              {counter && <span data-testid="field-counter">{counter}</span>}
            </span>
          )
        }
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { maxLength, enterKeyHint: 'enter' },
          formHelperText: { component: 'div' } as object,
        }}
        sx={{
          '& .MuiInputLabel-root': { color: disabledBorder },
          '& .MuiInputLabel-root.Mui-focused': { color: secondary },
          '& .MuiOutlinedInput-root': { borderRadius: 0, color: dialogText, caretColor: dialogText },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: primary },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: secondary },
          '& .MuiFormHelperText-root': { mx: 0, color: disabledBorder },
          '& .MuiFormHelperText-root.Mui-error span:first-of-type': { color: '#D32F2F' },
          // A large text would cut the one-line label on the border: it wraps above the field instead.
          [LARGE_TEXT]: {
            '& .MuiInputLabel-root': {
              position: 'static',
              transform: 'none',
              maxWidth: 'none',
              whiteSpace: 'normal',
              fontSize: rem(12),
              mb: 0.5,
            },
            '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: 0 },
          },
        }}
      />
    </div>
  );
}
