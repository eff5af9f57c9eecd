import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  PIN_DIGEST_ROUNDS,
  PIN_HASH_BYTES,
  PIN_SALT_BYTES,
} from '../src/features/settings/pinDigest';
import { report } from './measure';

// What one check may take on a phone's JS thread before typing the fourth digit feels stuck.
const BUDGET_MS = 50;
const RUNS = 25;

describe('benchmarks', () => {
  test('one passcode check without a JIT', () => {
    // Jest's own process has its JIT on; the check runs in a node of its own without it.
    const output = execFileSync(
      process.execPath,
      [
        '--jitless',
        path.join(__dirname, 'pinCheck.mjs'),
        ...[PIN_DIGEST_ROUNDS, PIN_SALT_BYTES, PIN_HASH_BYTES, RUNS].map(String),
      ],
      { cwd: path.join(__dirname, '..'), encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    const ms = Number(output.trim());
    if (!Number.isFinite(ms)) throw new Error(`The passcode check printed ${output}`);
    report(
      `Passcode check, node --jitless, ${PIN_DIGEST_ROUNDS} rounds`,
      ms,
      ms / BUDGET_MS,
      `${BUDGET_MS} ms`,
    );
  });
});
