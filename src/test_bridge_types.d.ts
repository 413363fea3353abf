/** The browser tests' way into the app, present only in builds made for them. */
interface Window {
  kalmoraTest?: import('./test_bridge').KalmoraTestBridge;
}
