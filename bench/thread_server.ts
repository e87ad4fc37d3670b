// The stand-in server of bench/thread.ts in a process of its own, so the client's heap is measured
// alone. Comment and socket event rates are not limited: the benchmark sends thousands on purpose.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/server';

const dataDir = mkdtempSync(join(tmpdir(), 'varlo-bench-thread-'));
const server = await startServer({
  port: 0,
  dataDir,
  adminKey: 'bench-thread',
  log: false,
  limits: {
    commentBurst: 1_000_000,
    commentRefillMs: 1,
    socketEventBurst: 1_000_000,
    socketEventRefillMs: 1,
  },
});
process.send?.({ url: server.url });
process.on('disconnect', () => {
  void server.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
