/*
 * Keeps the label, keyboard and check of the inputs on the personal-data form in one table keyed
 * by field. The checks are built once, when the module loads, by putting a field's own rule in
 * front of the length limit read from PERSONAL_DATA. The form looks an entry up by its key and
 * hands the parts to a text field; a check returns null for an accepted value and the message to
 * show otherwise.
 */
import type { Validator } from '../../controls/elements/km_form';
import type { KeyboardType } from '../../controls/elements/km_textfield';
import { PERSONAL_DATA, type PersonalDataKey } from '../../models/profile/personal_data';

export type MyDataKey = PersonalDataKey | 'email';

/**
 * The validator may be left out, as the email entry does, so code reading the table has to allow
 * for undefined.
 */
export interface MyDataField {
  key: MyDataKey;
  label: string;
  keyboard: KeyboardType;
  validator?: Validator;
}

export const MY_DATA_TEXTS = {
  title: 'Moje dane',
  save: 'ZAPISZ',
  saveFailed: 'Nie udało się zapisać danych. Spróbuj ponownie.',
} as const;

export const tooLongText = (limit: number) => `To pole może mieć najwyżej ${limit} znaków`;

/** The field's own rule first, then the service's length limit. */
function limited(key: PersonalDataKey, rule: Validator = () => null): Validator {
  // The ?? reaches the length check only when the rule returned null, so one message at most comes
  // back. With a limit of 10, ten characters pass and eleven give tooLongText(10).
  const { limit } = PERSONAL_DATA[key];
  return (value) => rule(value) ?? (value.length > limit ? tooLongText(limit) : null);
}

/**
 * Takes the message first and the value later, so each field's text is fixed while the table is
 * built.
 */
const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

// The e-mail is the account's own and cannot be changed here, so it is not checked: a stored e-mail
// the pattern does not like would otherwise block every save.
export const MY_DATA_FIELDS: Readonly<Record<MyDataKey, MyDataField>> = {
  name: {
    key: 'name',
    label: 'Imie i nazwisko',
    keyboard: 'text',
    validator: limited('name', required('Proszę wpisać imię i nazwisko')),
  },
  email: { key: 'email', label: 'E-mail', keyboard: 'text' },
  phone: {
    key: 'phone',
    label: 'Telefon',
    keyboard: 'phone',
    validator: limited('phone', (value) =>
      value.length < 9 ? 'Proszę wprowadzić poprawny numer telefonu' : null,
    ),
  },
  city: {
    key: 'city',
    label: 'Miasto',
    keyboard: 'text',
    validator: limited('city', required('Proszę podać miasto')),
  },
  postcode: {
    key: 'postcode',
    label: 'Kod Pocztowy',
    keyboard: 'number',
    validator: limited('postcode', required('Proszę podać kod pocztowy')),
  },
  street: {
    key: 'street',
    label: 'Ulica',
    keyboard: 'text',
    validator: limited('street', required('Proszę wpisać ulicę')),
  },
  houseNumber: {
    key: 'houseNumber',
    label: 'Numer domu',
    keyboard: 'text',
    validator: limited('houseNumber', required('Proszę wpisać numer domu')),
  },
  flatNumber: {
    key: 'flatNumber',
    label: 'Nr mieszkania',
    keyboard: 'text',
    validator: limited('flatNumber'),
  },
};
