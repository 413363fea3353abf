import type { Validator } from '../../controls/elements/km_form';

/** The lengths the service takes for a new password. */
export const PASSWORD_LENGTH = { min: 6, max: 1024 } as const;

export const PASSWORD_RULE_TEXTS = {
  tooShort: `Hasło musi mieć co najmniej ${PASSWORD_LENGTH.min} znaków`,
  tooLong: `Hasło może mieć najwyżej ${PASSWORD_LENGTH.max} znaki`,
} as const;

/**
 * The new-password check of a screen, run on the password as it will be sent: the screen's own text
 * for an empty one, then the service's length rule, so a password the service would refuse is not sent.
 */
export function newPasswordValidator(
  emptyText: string,
  asSent: (typed: string) => string = (t) => t,
): Validator {
  return (typed) => {
    const password = asSent(typed);
    if (password === '') return emptyText;
    if (password.length < PASSWORD_LENGTH.min) return PASSWORD_RULE_TEXTS.tooShort;
    if (password.length > PASSWORD_LENGTH.max) return PASSWORD_RULE_TEXTS.tooLong;
    return null;
  };
}
