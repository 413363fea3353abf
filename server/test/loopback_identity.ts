import { createHash, createPublicKey } from 'node:crypto';
import { generate } from 'selfsigned';
import type { TlsIdentity } from '../lib/transport.ts';

/**
 * A throwaway certificate for 127.0.0.1, made fresh for one process (tests and benches). Its SHA-256
 * public-key hash lets one browser trust this certificate alone.
 */
export async function loopbackIdentity(): Promise<TlsIdentity & { spkiHash: string }> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 7 * 86_400_000),
    extensions: [
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
      { name: 'extKeyUsage', serverAuth: true },
    ],
  });
  const spki = createPublicKey(pems.public).export({ type: 'spki', format: 'der' });
  return { cert: pems.cert, key: pems.private, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
