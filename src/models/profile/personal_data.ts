// Shared by the app and the reference service: a field added here is read, sent, checked and stored
// by both. Kept free of imports so the service can take it as it is.

/**
 * The personal data of an account, by the key the app and the profile upload use: the name it is
 * stored and read under, and the longest text kept (the service refuses a longer one).
 */
export const PERSONAL_DATA = {
  name: { stored: 'name', limit: 200 },
  phone: { stored: 'phone', limit: 40 },
  city: { stored: 'city', limit: 120 },
  postcode: { stored: 'postcode', limit: 20 },
  street: { stored: 'street', limit: 200 },
  houseNumber: { stored: 'house_number', limit: 20 },
  flatNumber: { stored: 'flat_number', limit: 20 },
} as const;

export type PersonalDataKey = keyof typeof PERSONAL_DATA;
export type StoredPersonalDataKey = (typeof PERSONAL_DATA)[PersonalDataKey]['stored'];

/** The texts themselves, by key. */
export type PersonalData = Record<PersonalDataKey, string>;

export const PERSONAL_DATA_KEYS = Object.keys(PERSONAL_DATA) as PersonalDataKey[];
