import fs from 'node:fs';
import path from 'node:path';
import type { ResetTokensRepository } from '../repositories/reset_tokens.ts';
import { hashToken, normaliseEmail } from './security.ts';

interface ResetMail {
  token?: unknown;
}

/**
 * Stands in for a mail server: one JSON file per message under <data>/outbox. A reset mail stays
 * only while its token can still be used: once the token expires, is used or is replaced, the
 * sweep removes the mail (and the spent token).
 */
export class Outbox {
  constructor(
    private readonly dir: string,
    private readonly resets: ResetTokensRepository,
    private readonly now: () => Date,
  ) {}

  /** Writes the mail and gives its file name. */
  writeResetMail(to: string, token: string): string {
    const now = this.now();
    const name = `${now.toISOString().replace(/[:.]/g, '-')}-reset-${Math.random().toString(36).slice(2, 8)}.json`;
    const message = {
      to: normaliseEmail(to),
      subject: 'Kalmora: reset hasła',
      text: `Dzień dobry,\n\notrzymaliśmy prośbę o reset hasła do konta w aplikacji Kalmora.\nToken: ${token}\nToken jest ważny przez 30 minut i można go użyć jeden raz.\n\nJeśli to nie Ty, zignoruj tę wiadomość.`,
      token,
      created_at: now.toISOString(),
    };
    fs.writeFileSync(path.join(this.dir, name), JSON.stringify(message, null, 2), { mode: 0o600 });
    return name;
  }

  sweep(): void {
    const now = this.now().getTime();
    for (const name of fs.readdirSync(this.dir)) {
      if (!name.endsWith('.json')) continue;
      const file = path.join(this.dir, name);
      if (!this.stillValid(file, now)) fs.rmSync(file, { force: true });
    }
    this.resets.dropSpent(now);
  }

  private stillValid(file: string, now: number): boolean {
    let mail: ResetMail;
    try {
      mail = JSON.parse(fs.readFileSync(file, 'utf8')) as ResetMail;
    } catch {
      // Half written or not ours: leave it to whoever put it there.
      return true;
    }
    return typeof mail.token !== 'string' || this.resets.find(hashToken(mail.token), now) !== undefined;
  }
}
