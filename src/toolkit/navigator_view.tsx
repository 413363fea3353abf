import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  navigator,
  type BackInterceptor,
  type RouteAware,
  type RouteEntry,
  type RouteKind,
} from './navigator';
import { platform } from './platform';
import { useHolder } from './use_holder';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling component stands in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The name of the route the calling component stands in; none outside the navigator. */
export function useRouteName(): string | undefined {
  return useContext(RouteContext)?.name;
}

/** The kind of route the calling component stands in; a page outside the navigator. */
export function useRouteKind(): RouteKind {
  return useContext(RouteContext)?.kind ?? 'page';
}

/**
 * Lets a screen take the back action (a save question, an open search bar) while it is on top.
 * With `last`, the handler is asked only after the route's other handlers declined.
 */
export function useBackInterceptor(handler: BackInterceptor, { last = false } = {}): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator().intercept(route.key, () => latest.current(), { last }), [route.key, last]);
}

/** Tells the screen when the route above it was popped. */
export function useRouteAware(observer: RouteAware): void {
  const route = useRoute();
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  useEffect(
    () => navigator().observe(route.key, { didPopNext: () => latest.current.didPopNext?.() }),
    [route.key],
  );
}

/** Marks the history entries the app owns: `below` counts the app's entries under this one. */
interface HistoryMark {
  readonly kalmora: { readonly below: number };
}

const markOf = (state: unknown): HistoryMark['kalmora'] | undefined =>
  (state as Partial<HistoryMark> | null)?.kalmora;

/**
 * Browser history and Android's back button drive the same back action. The app's entry gets a
 * guard entry on top; leaving the guard (browser back) is turned into the app's back action and the
 * guard is put back, and at the bottom of the stack the browser goes back past the app's entries.
 * A reload keeps the current entry but not the document the entries below belong to, so the entry
 * the page starts on always becomes the app's entry with a fresh guard of this document above it.
 */
function useSystemBack(): void {
  useEffect(() => {
    const base = markOf(history.state)?.below ?? 0;
    history.replaceState({ kalmora: { below: base } } satisfies HistoryMark, '');
    const pushGuard = () => history.pushState({ kalmora: { below: base + 1 } } satisfies HistoryMark, '');
    pushGuard();
    const onPopState = (event: PopStateEvent) => {
      if (markOf(event.state)?.below !== base) return;
      if (navigator().back()) pushGuard();
      else history.go(-(base + 1));
    };
    window.addEventListener('popstate', onPopState);
    const removeBack = platform().lifecycle.onBackButton(() => {
      if (!navigator().back()) platform().lifecycle.exit();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, []);
}

export const APP_TITLE = 'Kalmora';

/** The browser tab and the screen reader name the screen by its title; the app's name follows it. */
export function documentTitle(screenTitle: string): string {
  const title = screenTitle.trim();
  return title === '' || title === APP_TITLE ? APP_TITLE : `${title} – ${APP_TITLE}`;
}

/**
 * While the page is on top, `document.title` follows its title (its first heading of level 1),
 * and focus moves to that title once it is drawn, so a screen reader starts at the new screen.
 * A page that took the focus itself keeps it, and so does a dialog opened over it at once; a
 * closing dialog gives the focus back to what opened it. A lazy screen's title arrives late and is
 * waited for.
 */
function useScreenTitle(page: RefObject<HTMLDivElement | null>, topPage: boolean, top: boolean): void {
  const uncovered = useRef(top);
  useEffect(() => {
    uncovered.current = top;
  });
  useEffect(() => {
    const root = page.current;
    if (!topPage || !root) return;
    let focused = false;
    const follow = () => {
      const title = root.querySelector('h1');
      const name = documentTitle(title?.textContent ?? '');
      if (document.title !== name) document.title = name;
      if (!title || focused) return;
      focused = true;
      if (!uncovered.current || root.contains(document.activeElement)) return;
      title.tabIndex = -1;
      // Focus moved by the app, not by the keyboard: the keyboard's ring would look like a field.
      title.focus({ preventScroll: true, focusVisible: false });
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [page, topPage]);
}

function RouteLayer({
  entry,
  isTopPage,
  isTop,
}: {
  entry: RouteEntry;
  isTopPage: boolean;
  isTop: boolean;
}): ReactNode {
  // Built once per entry: a push or pop changes only whether a page below is shown, and its screen
  // is not drawn again for that (the screens watch their own holders).
  const content = useMemo(
    () => (
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </RouteContext.Provider>
    ),
    [entry],
  );
  if (entry.kind !== 'page') return content;
  return (
    <PageLayer entry={entry} isTopPage={isTopPage} isTop={isTop}>
      {content}
    </PageLayer>
  );
}

function PageLayer({
  entry,
  isTopPage,
  isTop,
  children,
}: {
  entry: RouteEntry;
  isTopPage: boolean;
  isTop: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useScreenTitle(ref, isTopPage, isTop);
  return (
    <div
      ref={ref}
      className="route-page"
      data-route={entry.name}
      hidden={!isTopPage}
      inert={!isTop}
      aria-hidden={!isTopPage}
    >
      {children}
    </div>
  );
}

/** Renders every route of the stack: pages below the top stay mounted but hidden and inert. */
export function NavigatorView(): ReactNode {
  const stack = useHolder(navigator().stack);
  useSystemBack();
  const topPageIndex = stack.findLastIndex((e) => e.kind === 'page');
  return stack.map((entry, index) => (
    <RouteLayer
      key={entry.key}
      entry={entry}
      isTopPage={index === topPageIndex}
      isTop={index === stack.length - 1}
    />
  ));
}
