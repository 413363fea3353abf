import { expect, test } from './fixtures';
import { describeFindings, walkEveryScreen } from './screen_walk';

test('every screen and dialog passes axe without a critical or serious finding (contrast aside)', async ({
  page,
}, info) => {
  test.setTimeout(360_000);
  const walk = await walkEveryScreen(page, info);
  expect(describeFindings(walk.findings)).toEqual([]);
});
