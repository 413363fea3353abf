/*
 * Adds a show-or-hide button to `KmTextfield`. The parent owns `hidden`: a press only calls
 * `onToggle`, and the changed prop then switches the input type, the icon and the button's label
 * together.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../icons/icon';
import { eyeIcon, eyeSlashIcon } from '../icons/screen_icon_shapes';
import type { Validator } from './km_form';
import { KmTextfield } from './km_textfield';
import type { TextController } from './text_controller';

/** A hidden-text field with an eye at its right end: an open eye while hidden, a crossed-out one while shown. */
export function PasswordField({
  controller,
  label,
  validator,
  hidden,
  onToggle,
}: {
  controller: TextController;
  label: string;
  validator: Validator;
  hidden: boolean;
  onToggle: () => void;
}) {
  // The label names what a press will do, not the present state: while hidden, a field labelled
  // Hasło gives "Pokaż: Hasło".
  const eye = (
    <IconButton
      aria-label={hidden ? `Pokaż: ${label}` : `Ukryj: ${label}`}
      onClick={onToggle}
      edge="end"
      sx={{ width: 48, height: 48 }}
    >
      <Icon icon={hidden ? eyeIcon : eyeSlashIcon} style={{ width: 20, height: 20, color: '#FFFFFF' }} />
    </IconButton>
  );
  return (
    <KmTextfield
      controller={controller}
      label={label}
      obscureText={hidden}
      validator={validator}
      trailing={eye}
    />
  );
}
