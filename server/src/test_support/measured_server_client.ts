import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./measured_server.ts', import.meta.url));

export interface MeasuredServer {
  url: string;
  /** The server's resident memory in bytes after a full garbage collection. */
  rssAfterGc(): Promise<number>;
  stop(): Promise<void>;
}

function nextMessage<T>(child: ChildProcess, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown): void => {
      if (typeof message !== 'object' || message === null || !(key in message)) return;
      child.off('message', onMessage);
      resolve((message as Record<string, T>)[key] as T);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`the server exited with ${String(code)}`)));
  });
}

export async function startMeasuredServer(): Promise<MeasuredServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varlo-measured-'));
  const child = fork(SCRIPT, [dataDir], {
    execArgv: ['--expose-gc', '--max-semi-space-size=1', '--import', 'tsx'],
    // Large blocks straight from the system and back to it, so that freed request bodies do not stay
    // in the allocator's heap and count as resident.
    env: { ...process.env, MALLOC_MMAP_THRESHOLD_: String(128 * 1024), MALLOC_ARENA_MAX: '2' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await nextMessage<string>(child, 'url');
  return {
    url,
    rssAfterGc: () => {
      const measured = nextMessage<number>(child, 'rss');
      child.send('measure');
      return measured;
    },
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.disconnect();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
