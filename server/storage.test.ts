/*
 * Checks the permission bits of the data directory and the database files after a server start,
 * once with a new directory and once with one whose modes were too open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test/support.ts';

/**
 * The mask drops the file type bits that stat reports along with the permissions.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('files on disk', () => {
  it('keep the data folder, the outbox and the database to the service user', async () => {
    const server = await startTestServer();
    try {
      await server.login();
      expect(mode(server.dataDir)).toBe(0o700);
      expect(mode(path.join(server.dataDir, 'outbox'))).toBe(0o700);
      // Comparing the name together with the mode makes a failure say which file was wrong.
      for (const name of ['kalmora.sqlite', 'kalmora.sqlite-wal', 'kalmora.sqlite-shm'])
        expect([name, mode(path.join(server.dataDir, name))]).toEqual([name, 0o600]);
    } finally {
      await server.close();
    }
  });

  it('close up a data folder made by an earlier version', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-open-'));
    fs.chmodSync(dataDir, 0o755);
    const files = ['kalmora.sqlite', 'kalmora.sqlite-wal', 'kalmora.sqlite-shm'];
    for (const name of files) {
      fs.writeFileSync(path.join(dataDir, name), '', { mode: 0o644 });
      // The mode given to writeFileSync is reduced by the umask. Under umask 077 the file would
      // already be 0600 and the test would prove nothing.
      fs.chmodSync(path.join(dataDir, name), 0o644);
    }
    const server = await startTestServer({ dataDir });
    try {
      expect(mode(dataDir)).toBe(0o700);
      for (const name of files) expect([name, mode(path.join(dataDir, name))]).toEqual([name, 0o600]);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
