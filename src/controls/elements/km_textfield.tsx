/*
 * Draws a labelled text field whose text lives in a controller owned by the caller. Typing writes
 * to the controller, and the holder subscription brings the new text back as the value drawn. The
 * same value goes to the surrounding form's validation, which returns the message to show under
 * the field.
 */
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { kdarkColorScheme } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { useFieldValidation, type Validator } from './km_form';
import type { TextController } from './text_controller';

/**
 * Picks the input type and the keyboard hint, but filters nothing: with 'number' letters can still
 * be typed or pasted, so refusing them is up to the validator.
 */
export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';

// Text inputs with a keyboard hint: an "email" input would strip spaces the user typed.
const INPUT_TYPE: Record<KeyboardType, HTMLInputTypeAttribute> = {
  text: 'text',
  email: 'text',
  number: 'text',
  phone: 'tel',
  url: 'url',
};

/**
 * Kept apart from the type so that 'email' and 'number' get their own on-screen keyboards while
 * the input itself stays plain text.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

export interface KmTextfieldProps {
  controller: TextController;
  label: string;
  obscureText?: boolean;
  /**
   * Returns the message to show, or null when the value passes. It runs only when a surrounding
   * `KmForm` validates; a function created anew on each render makes the field register again each
   * time.
   */
  validator?: Validator;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /** A control at the field's right end (the eye of a password field). */
  trailing?: ReactNode;
}

const { secondary, disabledBorder } = kdarkColorScheme;

export function KmTextfield({
  controller,
  label,
  obscureText = false,
  validator,
  keyboardType = 'text',
  enabled = true,
  trailing,
}: KmTextfieldProps) {
  const value = useHolder(controller);
  // The message from the last validation. Typing does not clear it: it stays until the form
  // validates again, even if the text has become valid meanwhile.
  const error = useFieldValidation(value, validator);
  return (
    <div className="km-field">
      <TextField
        fullWidth
        label={label}
        value={value}
        onChange={(e) => controller.setText(e.target.value)}
        type={obscureText ? 'password' : INPUT_TYPE[keyboardType]}
        disabled={!enabled}
        // A value that cannot be edited cannot be scrolled either: it wraps instead of being cut.
        multiline={!enabled}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          input: trailing
            ? { endAdornment: <InputAdornment position="end">{trailing}</InputAdornment> }
            : undefined,
          htmlInput: {
            inputMode: INPUT_MODE[keyboardType],
            autoComplete: obscureText ? 'current-password' : keyboardType === 'email' ? 'email' : undefined,
          },
        }}
        sx={{
          '& .MuiInputLabel-root': { color: '#FFFFFF' },
          '& .MuiInputLabel-root.Mui-focused': { color: secondary },
          '& .MuiInputLabel-root.Mui-error': { color: '#FFFFFF' },
          '& .MuiInputLabel-root.Mui-focused.Mui-error': { color: secondary },
          '& .MuiOutlinedInput-root': { borderRadius: 0, caretColor: '#FFFFFF' },
          '& .MuiOutlinedInput-input': { padding: '12px 16px', color: '#FFFFFF' },
          '& .MuiInputBase-multiline': { padding: 0 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF', borderWidth: 1 },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: secondary,
            borderWidth: 1,
          },
          '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
          '& .MuiOutlinedInput-root.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: secondary,
          },
          '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': {
            borderColor: disabledBorder,
          },
          '& .MuiInputBase-input::selection': { backgroundColor: 'rgba(233,169,71,0.4)' },
        }}
      />
    </div>
  );
}
