/**
 * Developer diagnostics as plain lines, written on the dev server and wherever they are asked for
 * with VITE_KALMORA_DEBUG=1 (a build, the unit tests); a production build and the tests stay quiet.
 * Never pass a token, password or request body.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.VITE_KALMORA_DEBUG !== '1' && import.meta.env.MODE !== 'development') return;
  console.debug('[kalmora]', ...parts);
}
