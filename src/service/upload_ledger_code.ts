import { global } from '../toolkit/container';
import { trackRequest } from '../toolkit/network_activity';
import type { UploadLedger } from './upload_ledger';

const slot = global('uploadLedgerCode', () => ({ loading: undefined as Promise<UploadLedger> | undefined }));

/**
 * The device's one upload ledger, its code fetched at the first call: the first screens make no
 * record, so it is not in their download. A failed fetch is tried again at the next call.
 */
export function loadUploadLedger(): Promise<UploadLedger> {
  const code = slot();
  code.loading ??= trackRequest(import('./upload_ledger')).then(
    (module) => module.uploadLedger(),
    (error: unknown) => {
      code.loading = undefined;
      throw error;
    },
  );
  return code.loading;
}
