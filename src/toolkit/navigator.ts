import type { ReactNode } from 'react';
import { global } from './container';
import { Holder } from './holder';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/**
 * The app registers the names of its pages and dialogs here (data/route_names), so navigating to a
 * name the build lacks fails the type check; the toolkit itself knows no names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}
type Registered<Key extends string> =
  RouteRegister extends Record<Key, infer Name extends string> ? Name : string;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** False for dialogs that neither a tap outside nor the back action may close. */
  readonly dismissible: boolean;
  readonly settle: (result: unknown) => void;
}

export interface RouteAware {
  /** The route above this one was popped and this one is on top again. */
  didPopNext?(): void;
}

/** Returns true when it handled the back action itself. */
export type BackInterceptor = () => boolean;

export interface OverlayOptions {
  name?: string;
  kind?: Exclude<RouteKind, 'page'>;
  dismissible?: boolean;
}

/**
 * One stack of named routes, like a phone's. Every route stays mounted; dialogs and sheets are
 * routes on the same stack, so pop-until closes them and the back action closes the top one first.
 */
export class Navigator<
  Page extends string = Registered<'page'>,
  Dialog extends string = Registered<'dialog'>,
> {
  readonly stack = new Holder<readonly RouteEntry[]>([]);
  private routes: RouteTable = {};
  private dialogs: RouteTable = {};
  private nextKey = 1;
  private readonly observers = new Map<number, Set<RouteAware>>();
  private readonly interceptors = new Map<number, { handler: BackInterceptor; last: boolean }[]>();

  configure(routes: RouteTable, initialRoute: Page, dialogs: RouteTable = {}): void {
    this.routes = routes;
    this.dialogs = dialogs;
    this.stack.state = [];
    this.stack.state = [this.entry(initialRoute, 'page', this.builder(initialRoute), true, () => {})];
  }

  get current(): RouteEntry | undefined {
    return this.stack.state.at(-1);
  }

  /** The name of the topmost page (dialogs and sheets left out). */
  get currentPageName(): Page | undefined {
    return this.stack.state.findLast((e) => e.kind === 'page')?.name as Page | undefined;
  }

  /** Shows a dialog of the dialog table as a modal route; resolves with the value it closed with. */
  showDialog<T = unknown>(name: Dialog): Promise<T | undefined> {
    const build = this.dialogs[name];
    if (!build) throw new Error('Dialog route ' + name + ' not found');
    return this.showOverlay<T>(build, { name });
  }

  canPop(): boolean {
    return this.stack.state.length > 1;
  }

  push<T = unknown>(name: Page): Promise<T | undefined> {
    return this.pushPage(name, this.builder(name));
  }

  /** Pushes a page built here rather than taken from the route table (a screen opened in another state). */
  pushPage<T = unknown>(name: Page, build: () => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(name, 'page', build, true, resolve as (r: unknown) => void);
      this.stack.state = [...this.stack.state, entry];
    });
  }

  /**
   * Pushes `name` for the route `fromKey` only while that route is still on the stack: a screen
   * closed meanwhile (by a forced log-out, the home button) never navigates when its load ends.
   */
  pushFrom<T = unknown>(fromKey: number, name: Page): Promise<T | undefined> {
    if (!this.isOnStack(fromKey)) return Promise.resolve(undefined);
    return this.push<T>(name);
  }

  /** Whether the route `key` is still open (not popped, nor replaced). */
  isOnStack(key: number): boolean {
    return this.stack.state.some((entry) => entry.key === key);
  }

  /** Replaces the top route by a new one. */
  replace(name: Page): void {
    const build = this.builder(name);
    const stack = this.stack.state;
    const removed = stack.at(-1);
    this.stack.state = [...stack.slice(0, -1), this.entry(name, 'page', build, true, () => {})];
    if (removed) this.dispose(removed, undefined);
  }

  /** Empties the stack and makes `name` its only route. */
  replaceAll(name: Page): void {
    const build = this.builder(name);
    const removed = this.stack.state;
    this.stack.state = [this.entry(name, 'page', build, true, () => {})];
    for (const entry of removed.toReversed()) this.dispose(entry, undefined);
  }

  /** Shows a dialog or bottom sheet as a route; resolves with the value it closed with (undefined when dismissed). */
  showOverlay<T>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const { kind = 'dialog', dismissible = true, name = kind } = options;
    return new Promise((resolve) => {
      const entry = this.entry(name, kind, build, dismissible, resolve as (r: unknown) => void);
      this.stack.state = [...this.stack.state, entry];
    });
  }

  pop(result?: unknown): void {
    const stack = this.stack.state;
    if (stack.length <= 1) return;
    this.removeTop(result);
  }

  /** Pops the given route if it is on top (a dialog closing itself must not close another one). */
  popRoute(key: number, result?: unknown): void {
    if (this.current?.key === key && this.stack.state.length > 1) this.removeTop(result);
  }

  /** Pops routes until the topmost route named `name` is on top; with no such route, stops at the bottom one. */
  popUntil(name: Page): void {
    while (this.stack.state.length > 1 && this.current?.name !== name) this.removeTop(undefined);
  }

  /**
   * The back action: the top route's interceptors first, then closing the top route.
   * Returns false when nothing is left to close, so the caller leaves the app.
   */
  back(): boolean {
    const top = this.current;
    if (!top) return false;
    const handlers = (this.interceptors.get(top.key) ?? []).toReversed();
    for (const { handler } of [...handlers.filter((h) => !h.last), ...handlers.filter((h) => h.last)]) {
      if (handler()) return true;
    }
    if (!top.dismissible) return true;
    if (!this.canPop()) return false;
    this.removeTop(undefined);
    return true;
  }

  observe(routeKey: number, observer: RouteAware): () => void {
    const set = this.observers.get(routeKey) ?? new Set();
    set.add(observer);
    this.observers.set(routeKey, set);
    return () => set.delete(observer);
  }

  /** `last` interceptors (a frame's own) are asked only after every other one of the route declined. */
  intercept(routeKey: number, handler: BackInterceptor, { last = false } = {}): () => void {
    const list = this.interceptors.get(routeKey) ?? [];
    const entry = { handler, last };
    list.push(entry);
    this.interceptors.set(routeKey, list);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }

  private removeTop(result: unknown): void {
    const stack = this.stack.state;
    const removed = stack.at(-1)!;
    const uncovered = stack.at(-2);
    this.stack.state = stack.slice(0, -1);
    this.dispose(removed, result);
    if (removed.kind === 'page' && uncovered?.kind === 'page') {
      for (const observer of this.observers.get(uncovered.key) ?? []) observer.didPopNext?.();
    }
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    this.observers.delete(entry.key);
    this.interceptors.delete(entry.key);
    entry.settle(result);
  }

  private builder(name: string): () => ReactNode {
    const build = this.routes[name];
    if (!build) throw new Error(`Route ${name} not found`);
    return build;
  }

  private entry(
    name: string,
    kind: RouteKind,
    build: () => ReactNode,
    dismissible: boolean,
    settle: (r: unknown) => void,
  ): RouteEntry {
    return { key: this.nextKey++, name, kind, build, dismissible, settle };
  }
}

export const navigator = global('navigator', () => new Navigator());
