/*
 * Checks the build suffix: "12345000" leaves "000", of which one zero is kept, and four digits
 * give no text.
 */
import { versionText } from './version_text';

describe('versionText', () => {
  it.each([
    ['10000007', 'v.1.2.0+7'],
    ['1000017', 'v.1.2.0+17'],
    ['12345000', 'v.1.2.0+0'],
    ['1234', ''],
  ])('build %s gives %j', (buildNumber, text) => {
    expect(versionText({ version: '1.2.0', buildNumber })).toBe(text);
  });
});
