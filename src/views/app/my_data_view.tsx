/*
 * Shows the account's personal data as an editable form and sends it to the profile provider on
 * save. Every input has its own text controller that starts with the profile's value, while its
 * label, keyboard and check come from the MY_DATA_FIELDS table. Saving runs in a fixed order:
 * validate, take the busy flag, collect the typed texts, then upload. Success closes the form;
 * failure leaves it open with the typed texts so the user can try again.
 */
import type { ReactNode } from 'react';
import { KmForm, useKmForm } from '../../controls/elements/km_form';
import { KmTextfield } from '../../controls/elements/km_textfield';
import { TextController, useTextController } from '../../controls/elements/text_controller';
import { MainScaffold } from '../frame/main_scaffold';
import { PERSONAL_DATA_KEYS, type PersonalData } from '../../models/profile/personal_data';
import { profileProvider } from '../../providers/profile_provider';
import { debugLog } from '../../toolkit/log';
import { navigator } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { BusyButton, useRequestFlag } from '../../controls/buttons/busy_button';
import { MY_DATA_FIELDS, MY_DATA_TEXTS, type MyDataKey } from './my_data_fields';

/**
 * Joins a table entry to a controller, so the layout below only has to name the field and say
 * where it stands.
 */
function Field({
  name,
  controller,
  enabled = true,
}: {
  name: MyDataKey;
  controller: TextController;
  enabled?: boolean;
}) {
  const field = MY_DATA_FIELDS[name];
  return (
    <KmTextfield
      controller={controller}
      label={field.label}
      keyboardType={field.keyboard}
      validator={field.validator}
      enabled={enabled}
    />
  );
}

/**
 * Puts two short fields side by side, such as city and postcode; the layout itself comes from the
 * km-pair class.
 */
function Row({ children }: { children: ReactNode }) {
  return <div className="km-pair">{children}</div>;
}

/** The personal data of the account, filled from the profile once when the form opens. */
export function MyDataView() {
  const route = useRoute();
  const form = useKmForm();
  const profile = profileProvider().state;
  // The property names must match the keys in PERSONAL_DATA_KEYS, because save looks the
  // controllers up by those keys.
  const fields = {
    name: useTextController(profile.name),
    email: useTextController(profile.email),
    phone: useTextController(profile.phone),
    city: useTextController(profile.city),
    postcode: useTextController(profile.postcode),
    street: useTextController(profile.street),
    houseNumber: useTextController(profile.houseNumber),
    flatNumber: useTextController(profile.flatNumber),
  };
  const [busy, setBusy] = useRequestFlag();
  // The typed personal data must not stay on screen once the service ended the log-in.
  useLogOutMixin();

  const save = async () => {
    // Validation comes before the busy flag is taken, so a refused form leaves the button ready
    // for another press.
    if (!form.validate()) return;
    // A false result means the flag was not taken, and this call ends without a second upload.
    if (!setBusy(true)) return;
    // Reads the controllers at the moment of saving and builds a plain object, one entry per key
    // of PERSONAL_DATA_KEYS. Object.fromEntries loses the exact key names, hence the cast to
    // PersonalData in the next call.
    const typed = Object.fromEntries(PERSONAL_DATA_KEYS.map((key) => [key, fields[key].text]));
    const saved = await profileProvider().setProfileData(typed as PersonalData);
    if (saved) {
      // Names this form's own route by key. The busy flag stays set here, as the form is closing
      // anyway.
      navigator().popRoute(route.key);
      return;
    }
    debugLog('Uploading profile failed');
    // Released before the message appears, so the save button can be used again.
    setBusy(false);
    snackbarManager().showInfoSnackbar(MY_DATA_TEXTS.saveFailed);
  };

  return (
    <MainScaffold title={MY_DATA_TEXTS.title} backButton>
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          // A press outside an input drops the focus, which also puts away an on-screen keyboard.
          // Presses inside an input are left alone, or the field would lose its focus while the
          // user places the cursor.
          if (!(e.target as HTMLElement).closest('input'))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <KmForm form={form}>
          <Field name="name" controller={fields.name} />
          <Field name="email" controller={fields.email} enabled={false} />
          <Field name="phone" controller={fields.phone} />
          <Row>
            <Field name="city" controller={fields.city} />
            <Field name="postcode" controller={fields.postcode} />
          </Row>
          <Field name="street" controller={fields.street} />
          <Row>
            <Field name="houseNumber" controller={fields.houseNumber} />
            <Field name="flatNumber" controller={fields.flatNumber} />
          </Row>
          <div style={{ padding: '8px 0 24px' }}>
            <BusyButton busy={busy} label={MY_DATA_TEXTS.save} onPressed={() => void save()} />
          </div>
        </KmForm>
      </div>
    </MainScaffold>
  );
}
