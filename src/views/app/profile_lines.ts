import type { ProfileModel } from '../../models/profile/profile_model';

/** Street, house number and, when there is one, "/" and the flat number. */
export function addressLine(profile: ProfileModel): string {
  const flat = profile.flatNumber === '' ? '' : `/${profile.flatNumber}`;
  return `${profile.street} ${profile.houseNumber}${flat}`;
}

export function postcodeLine(profile: ProfileModel): string {
  return `${profile.postcode} ${profile.city}`;
}

/** An average of 0 to 1 as whole per cent. */
export function averagePercent(average: number): number {
  return Math.round(average * 100);
}
