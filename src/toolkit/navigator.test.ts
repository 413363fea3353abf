/*
 * Checks the navigator's stack rules without rendering: plain strings stand in for screens, and
 * assertions read the route names from bottom to top. Promises returned by pushes and overlays
 * settle only when their route leaves the stack, so tests that ignore the result mark it with
 * `void`, while the others close the route before awaiting.
 */
import { Navigator } from './navigator';

const routes = { start: () => 'start', main: () => 'main', activity: () => 'activity', write: () => 'write' };

// Names of its own: the navigator knows none of the app's.
function navigatorAt(...names: string[]): Navigator<string, string> {
  // The first name becomes the bottom route through `configure`; the rest are pushed over it in
  // order.
  const nav = new Navigator<string, string>();
  nav.configure(routes, names[0]);
  for (const name of names.slice(1)) void nav.push(name);
  return nav;
}

const names = (nav: Navigator<string, string>) => nav.stack.state.map((e) => e.name);

describe('Navigator', () => {
  it('lets only a route still on the stack push', () => {
    const nav = navigatorAt('main', 'activity');
    // The key is read while `activity` is on top, since `current` moves on with the next push.
    const activity = nav.current!.key;
    void nav.pushFrom(activity, 'write');
    expect(names(nav)).toEqual(['main', 'activity', 'write']);
    nav.popUntil('main');
    // `popUntil` has removed the route with this key, so the call resolves with undefined and
    // leaves the stack alone.
    void nav.pushFrom(activity, 'write');
    expect(names(nav)).toEqual(['main']);
  });

  it('opens dialogs from the table it was given, and refuses unknown names', async () => {
    const nav = new Navigator<string, string>();
    nav.configure(routes, 'main', { d_settings: () => 'settings' });
    const closed = nav.showDialog<string>('d_settings');
    expect(nav.current?.name).toBe('d_settings');
    nav.pop('done');
    expect(await closed).toBe('done');
    // The lookup throws before a promise exists, so the call is wrapped in a function instead of
    // awaited as a rejection.
    expect(() => nav.showDialog('d_card')).toThrow('Dialog route d_card not found');
  });

  it('pushes, replaces, pops and pops until a name', async () => {
    const nav = navigatorAt('start');
    nav.replace('main');
    expect(names(nav)).toEqual(['main']);
    // Kept to show that a route removed by `popUntil` still settles, with undefined, so its opener
    // is not left waiting.
    const activityResult = nav.push('activity');
    void nav.push('write');
    expect(nav.canPop()).toBe(true);

    nav.popUntil('main');
    expect(names(nav)).toEqual(['main']);
    expect(await activityResult).toBeUndefined();

    // With one route left, `pop` does nothing; the stack never empties this way.
    nav.pop();
    expect(names(nav)).toEqual(['main']);
  });

  it('stops at the bottom route when pop-until finds no such name', () => {
    const nav = navigatorAt('start', 'activity', 'write');
    // No route matches, so `write` and `activity` go and the loop ends at length 1.
    nav.popUntil('main');
    expect(names(nav)).toEqual(['start']);
  });

  it('refuses an unknown route name', () => {
    expect(() => navigatorAt('start').push('nowhere')).toThrow('Route nowhere not found');
  });

  it('keeps dialogs on the stack: pop-until closes them and back closes the top one first', async () => {
    const nav = navigatorAt('main', 'activity');
    const answer = nav.showOverlay<boolean>(() => 'ask');
    // An overlay opened without a name takes its kind as its name.
    expect(names(nav)).toEqual(['main', 'activity', 'dialog']);

    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['main', 'activity']);
    expect(await answer).toBeUndefined();

    const second = nav.showOverlay<boolean>(() => 'ask');
    nav.pop(true);
    expect(await second).toBe(true);

    void nav.showOverlay(() => 'sheet', { kind: 'sheet' });
    nav.popUntil('main');
    expect(names(nav)).toEqual(['main']);
  });

  it('does not let back close a dialog that is not dismissible, nor leave past it', () => {
    const nav = navigatorAt('main');
    void nav.showOverlay(() => 'update', { dismissible: false });
    // True means the back action was consumed, although nothing closed; false would tell the
    // caller to leave the app.
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['main', 'dialog']);
  });

  it('asks the top route’s interceptors first, the latest first', () => {
    const nav = navigatorAt('main', 'write');
    const calls: string[] = [];
    const writeKey = nav.current!.key;
    // The comma expression records the call, then returns the answer: false declines, true stops
    // the back action there.
    nav.intercept(writeKey, () => (calls.push('outer'), false));
    const removeSearch = nav.intercept(writeKey, () => (calls.push('search'), true));

    expect(nav.back()).toBe(true);
    expect(calls).toEqual(['search']);
    expect(names(nav)).toEqual(['main', 'write']);

    removeSearch();
    // With `search` removed, `outer` is asked and declines, so back goes on to close `write`.
    expect(nav.back()).toBe(true);
    expect(calls).toEqual(['search', 'outer']);
    expect(names(nav)).toEqual(['main']);
  });

  it("asks a frame's last interceptor only after the screen's own ones declined", () => {
    const nav = navigatorAt('main', 'write');
    const key = nav.current!.key;
    const calls: string[] = [];
    nav.intercept(key, () => (calls.push('frame'), true), { last: true });
    const removeScreen = nav.intercept(key, () => (calls.push('screen'), true));
    nav.back();
    // The screen's handler returned true, so the frame's was not reached; it gets its turn once
    // the screen's is removed.
    expect(calls).toEqual(['screen']);
    removeScreen();
    nav.back();
    expect(calls).toEqual(['screen', 'frame']);
  });

  it('reports leaving the app at the bottom of the stack', () => {
    expect(navigatorAt('main').back()).toBe(false);
  });

  it('tells a page when the page above it was popped, not when a dialog closed', () => {
    const nav = navigatorAt('main', 'activity');
    const activityKey = nav.current!.key;
    let popNext = 0;
    nav.observe(activityKey, { didPopNext: () => popNext++ });

    void nav.showOverlay(() => 'dialog');
    nav.pop();
    // Only a page popped directly off another page notifies, and here the removed route was a
    // dialog.
    expect(popNext).toBe(0);

    void nav.push('write');
    nav.pop();
    expect(popNext).toBe(1);

    void nav.push('write');
    void nav.push('write');
    // Two pages are popped but the count rises by one: the first pop uncovers the lower `write`,
    // the second uncovers `activity`.
    nav.popUntil('activity');
    expect(popNext).toBe(2);
  });

  it('closes only its own dialog with popRoute', () => {
    const nav = navigatorAt('main');
    void nav.showOverlay(() => 'first');
    const firstKey = nav.current!.key;
    void nav.showOverlay(() => 'second');
    // The first dialog is covered by the second, so its key is not the top one and nothing closes:
    // the page and both dialogs remain.
    nav.popRoute(firstKey);
    expect(nav.stack.state).toHaveLength(3);
  });
});
