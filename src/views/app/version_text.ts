import type { PackageInfo } from '../../toolkit/platform/device';

const BUILD_PREFIX_DIGITS = 5;

/** "v." + version + "+" + the build number without its first five digits and leading zeros; empty for a short build number. */
export function versionText({ version, buildNumber }: PackageInfo): string {
  if (buildNumber.length < BUILD_PREFIX_DIGITS) return '';
  const rest = buildNumber.slice(BUILD_PREFIX_DIGITS).replace(/^0+(?=.)/, '');
  return 'v.' + version + '+' + rest;
}
