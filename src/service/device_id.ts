/**
 * A random id made on the device (128 bits, hex): for ledger entries and Idempotency-Keys.
 * getRandomValues works outside secure contexts too, where randomUUID does not exist.
 */
export function deviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
