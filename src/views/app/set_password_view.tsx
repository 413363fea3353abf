/*
 * Asks a logged-in user for a new password in two masked fields and passes it to the profile
 * provider. The first field is checked against the shared length rule, the second only for being
 * filled and equal to the first. Once the provider has answered, the screen closes whether or not
 * the password was accepted, and a snackbar tells the outcome.
 */
import { useCallback, useState } from 'react';
import { KmForm, useKmForm, type Validator } from '../../controls/elements/km_form';
import { useTextController } from '../../controls/elements/text_controller';
import { MainScaffold } from '../frame/main_scaffold';
import { profileProvider } from '../../providers/profile_provider';
import { navigator } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { PasswordField } from '../../controls/elements/password_field';
import { BusyButton, useRequestFlag } from '../../controls/buttons/busy_button';
import { newPasswordValidator } from './password_rule';

export const SET_PASSWORD_TEXTS = {
  empty: 'Hasło nie może być puste',
  mismatch: 'Hasło w obu polach musi być identyczne',
  changed: 'Zmiana hasła udana!',
  refused: 'Zmiana hasła nie udana!',
} as const;

/**
 * Checks the text exactly as typed, because submit sends it untrimmed; the reset screen trims in
 * both places.
 */
const firstValidator = newPasswordValidator(SET_PASSWORD_TEXTS.empty);

/** The new password of a logged-in user, typed twice. */
export function SetPasswordView() {
  const route = useRoute();
  const form = useKmForm();
  const first = useTextController();
  const second = useTextController();
  // Each field has its own flag, so showing one password leaves the other masked.
  const [firstHidden, setFirstHidden] = useState(true);
  const [secondHidden, setSecondHidden] = useState(true);
  const [busy, setBusy] = useRequestFlag();

  // Reads first.text when the check runs, not when the callback is made, so later edits of the
  // first field count. The callback therefore depends on the controller alone.
  const secondValidator: Validator = useCallback(
    (value) => {
      if (value === '') return SET_PASSWORD_TEXTS.empty;
      return value === first.text ? null : SET_PASSWORD_TEXTS.mismatch;
    },
    [first],
  );

  const submit = async () => {
    // The flag is taken before validation here, so the early return below has to release it
    // itself: it lies outside the try block.
    if (!setBusy(true)) return;
    if (!form.validate()) {
      setBusy(false);
      return;
    }
    try {
      const { changed, limitText } = await profileProvider().setPasswoerd(first.text);
      // Takes the focus off the password field before its screen goes away.
      (document.activeElement as HTMLElement | null)?.blur();
      navigator().popRoute(route.key);
      // A change that failed shows the limit text if the provider gave one, else the general
      // refusal.
      snackbarManager().showInfoSnackbar(
        changed ? SET_PASSWORD_TEXTS.changed : (limitText ?? SET_PASSWORD_TEXTS.refused),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <MainScaffold title="Ustaw hasło" backButton>
      <KmForm form={form}>
        <PasswordField
          controller={first}
          label="Nowe hasło"
          validator={firstValidator}
          hidden={firstHidden}
          onToggle={() => setFirstHidden(!firstHidden)}
        />
        <PasswordField
          controller={second}
          label="Powtórz nowe hasło"
          validator={secondValidator}
          hidden={secondHidden}
          onToggle={() => setSecondHidden(!secondHidden)}
        />
        <BusyButton busy={busy} label="ZAPISZ" onPressed={() => void submit()} />
      </KmForm>
    </MainScaffold>
  );
}
