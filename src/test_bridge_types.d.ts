/** The browser tests' way into the app, present only in builds made for them. */
interface Window {
  kalmoraTest?: {
    load(path: string): Promise<Record<string, unknown>>;
    /** React's createElement, so a test can show a dialog of the app. */
    h: typeof import('react').createElement;
  };
}
