/** Developer diagnostics as plain lines. Never pass a token, password or request body. */
export function debugLog(...parts: unknown[]): void {
  console.debug('[kalmora]', ...parts);
}
