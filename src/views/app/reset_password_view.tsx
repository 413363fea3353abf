/*
 * Lets a user who cannot log in set a new password with a token sent by e-mail. One form serves
 * both stages: the emailSent flag picks the fields shown and the request that submit makes. The
 * first text controller is shared, holding the e-mail and later the password, so it must be
 * emptied between the stages. Refusals appear as snackbars and leave the screen open on the same
 * stage; only an accepted new password closes it.
 */
import { useState } from 'react';
import { KmForm, useKmForm, type Validator } from '../../controls/elements/km_form';
import { KmTextfield } from '../../controls/elements/km_textfield';
import { useTextController } from '../../controls/elements/text_controller';
import { MainScaffold } from '../frame/main_scaffold';
import type { ApiResponse } from '../../models/api_response/api_response';
import { userService } from '../../providers/shared_services';
import { settled } from '../../toolkit/async_value';
import { navigator } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { attemptLimitText } from '../../utilities/attempt_limit';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { PasswordField } from '../../controls/elements/password_field';
import { BusyButton, useRequestFlag } from '../../controls/buttons/busy_button';
import { EMAIL_REQUIRED_TEXT } from './login_view';
import { newPasswordValidator } from './password_rule';

export const RESET_TEXTS = {
  emailIntro: 'Wprowadź adres email dla konta, którego hasło chcesz zresetować.',
  passwordIntro: 'Wprowadź nowe hasło oraz token otrzymany w wiadomości email.',
  emailInvalid: 'Proszę wprowadzić prawidłowy e-mail',
  passwordEmpty: 'Hasło nie może być puste',
  tokenEmpty: 'Pole Token nie może być puste',
  userNotFound: 'Nie odnaleziono użytkowanika o podanym adrese email.',
  resetFailed: 'Nieznany bład. Reset hasła nieudany',
  tokenInvalid: 'Niepoprawny token!',
  passwordSet: 'Nowe hasło ustawione.',
  passwordRefused: 'Nieudane ustawnie nowego hasła.',
} as const;

/** Anchored at the start only: whatever follows a match is accepted. */
const EMAIL_PATTERN = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
/**
 * Compared for an exact match with the message of the answer, so it has to stay letter for letter
 * what the service sends.
 */
const USER_NOT_FOUND = 'User not found';

/**
 * An empty value gets its own message before the pattern is tried. The pattern has no g flag, so
 * test keeps no position between calls and the constant can be reused.
 */
export const emailValidator: Validator = (value) => {
  if (value === '') return EMAIL_REQUIRED_TEXT;
  return EMAIL_PATTERN.test(value) ? null : RESET_TEXTS.emailInvalid;
};
// The new password goes trimmed, so it is checked trimmed.
const passwordValidator = newPasswordValidator(RESET_TEXTS.passwordEmpty, (typed) => typed.trim());
const tokenValidator: Validator = (value) => (value === '' ? RESET_TEXTS.tokenEmpty : null);

/** An answer that could not be read counts as a refusal, like the device's fallback envelope. */
const settle = (send: () => Promise<ApiResponse>) => settled('Password reset request', send);

/** Two stages: the e-mail that receives a token, then the new password with that token. */
export function ResetPasswordView() {
  const route = useRoute();
  const service = userService();
  const form = useKmForm();
  // Holds the e-mail in the first stage and the new password in the second.
  const field = useTextController();
  const token = useTextController();
  const [emailSent, setEmailSent] = useState(false);
  // Starts false so the e-mail can be read while it is typed; it becomes true for the password,
  // whose field can toggle it.
  const [hidden, setHidden] = useState(false);
  const [busy, setBusy] = useRequestFlag();
  const snack = (text: string) => snackbarManager().showInfoSnackbar(text);

  const sendEmail = async () => {
    // Trimmed and lower-cased only for the request; the field keeps what the user typed.
    const response = await settle(() => service.postResetPaswordWithEmail(field.text.trim().toLowerCase()));
    if (response?.status === 'success') {
      setEmailSent(true);
      setHidden(true);
      // Without this the e-mail would stand, masked, in the new-password field.
      field.setText('');
    } else if (response?.message === USER_NOT_FOUND) snack(RESET_TEXTS.userNotFound);
    else snack(attemptLimitText(response) ?? RESET_TEXTS.resetFailed);
  };

  // Two requests in a row: the token is checked first, and the password is sent only when that
  // check succeeds. The trimmed token is kept in one variable so both requests carry the same
  // value.
  const sendPassword = async () => {
    const typedToken = token.text.trim();
    const valid = await settle(() => service.validResetToken(typedToken));
    if (valid?.status !== 'success') {
      // A text from attemptLimitText wins over the general one, so a user stopped by the limit is
      // not told that the token is wrong.
      snack(attemptLimitText(valid) ?? RESET_TEXTS.tokenInvalid);
      return;
    }
    const changed = await settle(() => service.changePasswordUsingToken(typedToken, field.text.trim()));
    // On a refusal both fields keep their text and the user can send again.
    if (changed?.status === 'success') {
      snack(RESET_TEXTS.passwordSet);
      navigator().popRoute(route.key);
    } else snack(attemptLimitText(changed) ?? RESET_TEXTS.passwordRefused);
  };

  const submit = async () => {
    // The order matters: a running request stops everything first, a form with errors stops before
    // the flag is taken, and setBusy(true) comes last because whoever takes the flag must release
    // it.
    if (busy || !form.validate() || !setBusy(true)) return;
    try {
      // Uses emailSent as it was when this submit was created, so a successful e-mail request does
      // not run on into the password stage.
      await (emailSent ? sendPassword() : sendEmail());
    } finally {
      // Runs after early returns and exceptions too, so the button cannot stay busy.
      setBusy(false);
    }
  };

  return (
    <MainScaffold title="Resetuj Hasło" backButton>
      <KmForm form={form}>
        <p style={{ margin: 0, padding: '16px 16px 0' }}>
          {emailSent ? RESET_TEXTS.passwordIntro : RESET_TEXTS.emailIntro}
        </p>
        {emailSent ? (
          <>
            <PasswordField
              key="password"
              controller={field}
              label="Podaj Nowe Hasło"
              validator={passwordValidator}
              hidden={hidden}
              onToggle={() => setHidden(!hidden)}
            />
            <KmTextfield controller={token} label="Token z maila" validator={tokenValidator} />
          </>
        ) : (
          <KmTextfield
            key="email"
            controller={field}
            label="Podaj Email"
            keyboardType="email"
            obscureText={hidden}
            validator={emailValidator}
          />
        )}
        <BusyButton busy={busy} label="WYŚLIJ" onPressed={() => void submit()} />
      </KmForm>
    </MainScaffold>
  );
}
