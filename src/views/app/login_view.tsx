import type { RouteName } from '../../data/route_names';
import { useEffect, useState } from 'react';
import { BusyButton, useRequestFlag } from '../../controls/buttons/busy_button';
import { STACKED_BUTTON_GAP } from '../../controls/buttons/km_elevated_button';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { KmForm, useKmForm, type Validator } from '../../controls/elements/km_form';
import { KmTextfield } from '../../controls/elements/km_textfield';
import { PasswordField } from '../../controls/elements/password_field';
import { useTextController } from '../../controls/elements/text_controller';
import { MainScaffold } from '../frame/main_scaffold';
import { EMAIL_KEY } from '../../data/device_keys';
import {
  choiceChangedText,
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { profileProvider } from '../../providers/profile_provider';
import { debugLog } from '../../toolkit/log';
import { navigator } from '../../toolkit/navigator';
import { platform } from '../../toolkit/platform';
import { snackbarManager } from '../../utilities/snackbar_manager';

export const EMAIL_REQUIRED_TEXT = 'Proszę wprowadzić e-mail';
export const PASSWORD_REQUIRED_TEXT = 'Proszę wprowadzić hasło';
export const PASSWORD_LABEL = 'Hasło';

/**
 * Only an empty field is refused here; the format of the address is not checked.
 */
const emailValidator: Validator = (value) => (value === '' ? EMAIL_REQUIRED_TEXT : null);
const passwordValidator: Validator = (value) => (value === '' ? PASSWORD_REQUIRED_TEXT : null);

/** The choice to give an account that lacks defaults: its own where it has one, else the current selection. */
function choiceBeforeLogin() {
  // An id of 0 means no default, and each half is decided on its own: with specialization 1 and
  // category 0, the result is a copy of specialization 1 and the currently selected category.
  const { defaultSpecialization, defaultPermissionCategory } = profileProvider().state;
  return {
    spec:
      defaultSpecialization.id === 0
        ? currentSpecializationProvider().state
        : defaultSpecialization.copyWith(),
    cat:
      defaultPermissionCategory.id === 0
        ? currentCategoryProvider().state
        : defaultPermissionCategory.copyWith(),
  };
}

/**
 * Logs in and makes the account's defaults the current choice, saying so when that changes what the
 * learner had chosen; an account without both defaults first gets the given choice. Gives the route
 * to show next, or null when the log-in failed.
 */
async function logIn(email: string, password: string): Promise<RouteName | null> {
  const { spec, cat } = choiceBeforeLogin();
  const profile = profileProvider();
  if (!(await profile.loginAndGetProfile(email, password))) return null;
  const fresh = profile.state;
  if (fresh.defaultPermissionCategory.id <= 0 || fresh.defaultSpecialization.id <= 0) {
    await profile.setSpecAndCatToProfile(spec, cat);
  }
  const { defaultSpecialization, defaultPermissionCategory } = profile.state;
  const currentSpec = currentSpecializationProvider();
  const currentCat = currentCategoryProvider();
  const changed =
    currentSpec.state.id !== defaultSpecialization.id || currentCat.state.id !== defaultPermissionCategory.id;
  currentSpec.setState(defaultSpecialization);
  currentCat.setState(defaultPermissionCategory);
  if (changed && defaultSpecialization.id > 0 && defaultPermissionCategory.id > 0) {
    snackbarManager().showInfoSnackbar(
      choiceChangedText(defaultSpecialization.name, defaultPermissionCategory.name),
    );
  }
  // With no choice anywhere the user picks one instead of reaching a main screen without content.
  return defaultSpecialization.id > 0 && defaultPermissionCategory.id > 0 ? 'main' : 'specialization';
}

export function LoginView() {
  const form = useKmForm();
  const email = useTextController();
  const password = useTextController();
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useRequestFlag();

  useEffect(() => {
    platform()
      .preferences.getString(EMAIL_KEY)
      .then(
        // What the user typed meanwhile wins over the remembered address.
        (stored) => {
          if (email.text === '') email.setText(stored ?? '');
        },
        (error: unknown) => debugLog('Remembered e-mail not read', String(error)),
      );
  }, [email]);

  const submit = async () => {
    if (busy || !form.validate() || !setBusy(true)) return;
    const typed = email.text;
    try {
      const next = await logIn(typed, password.text);
      if (next === null) return;
      navigator().replaceAll(next);
      platform()
        .preferences.setString(EMAIL_KEY, typed)
        .catch((error: unknown) => debugLog('E-mail not remembered', String(error)));
    } finally {
      setBusy(false);
    }
  };

  return (
    <MainScaffold title="Logowanie" backButton>
      <KmForm form={form}>
        <KmTextfield controller={email} label="E-mail" keyboardType="email" validator={emailValidator} />
        <PasswordField
          controller={password}
          label={PASSWORD_LABEL}
          validator={passwordValidator}
          hidden={hidden}
          onToggle={() => setHidden(!hidden)}
        />
        <BusyButton busy={busy} label="ZALOGUJ" onPressed={() => void submit()} />
        <KmTextButton
          label="RESET HASŁA"
          margin={`${STACKED_BUTTON_GAP}px 16px 8px`}
          onPressed={() => {
            if (!busy) void navigator().push('reset');
          }}
        />
      </KmForm>
    </MainScaffold>
  );
}
