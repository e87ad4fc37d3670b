// npm run fuzz: the answer fuzz check at full strength, 100,000 mutated answers per state holder
// (VARLO_FUZZ_ANSWERS sets another count, VARLO_FUZZ_SEED another seed). The holders are spread
// over one process for every two cores. Node built-ins only.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { ensureInstalled } from './ensure_install.mjs';
import { root } from './run.mjs';

const TEST_FILE = 'app/src/cubits/answer_fuzz.test.ts';
const shards = Math.max(1, Math.floor(availableParallelism() / 2));

ensureInstalled();
const env = { ...process.env, VARLO_FUZZ_ANSWERS: process.env.VARLO_FUZZ_ANSWERS ?? '100000' };
const started = Date.now();
const failed = [];

function runShard(index) {
  const shard = `${index}/${shards}`;
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', '--project', 'node', TEST_FILE, '--silent'], {
      cwd: root,
      env: { ...env, VARLO_FUZZ_SHARD: shard, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const summary = /Tests\s+[^\n]*/.exec(output)?.[0];
      console.log(
        `${code === 0 ? 'ok  ' : 'FAIL'} shard ${shard}: ${summary ?? 'no summary'} (${seconds} s)`,
      );
      if (code !== 0) {
        failed.push(shard);
        console.log(output);
      }
      resolve();
    });
  });
}

console.log(`${env.VARLO_FUZZ_ANSWERS} answers per state holder, ${shards} processes at once`);
await Promise.all(Array.from({ length: shards }, (_, index) => runShard(index)));
console.log(failed.length === 0 ? 'every state holder held' : `failed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
