// One passcode check as the lock screen makes it, run by the passcode benchmark under
// `node --jitless`: the nearest stand-in here for Hermes, which has no JIT. The digest's
// parameters come from the app, as arguments. Prints the median milliseconds of one check.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { performance } from 'node:perf_hooks';

const [rounds, saltBytes, hashBytes, runs] = process.argv.slice(2).map(Number);
const salt = new Uint8Array(saltBytes).fill(7);
const check = () => pbkdf2(sha256, utf8ToBytes('2580'), salt, { c: rounds, dkLen: hashBytes });

check();
const times = [];
for (let i = 0; i < runs; i += 1) {
  const start = performance.now();
  check();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
process.stdout.write(`${times[times.length >> 1]}\n`);
