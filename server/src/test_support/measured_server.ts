// A server in a process of its own, so that a test can read what it holds after garbage collection
// without the test runner's own memory in the figure. Run with --expose-gc; it sends its address
// once listening and its resident memory after a full collection on every "measure" message.
import { startServer } from '../server';

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error('measured_server needs a data folder');

const collect = (): void => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with --expose-gc');
  // Twice: the first pass can leave finalised objects that the second frees.
  gc();
  gc();
};

const server = await startServer({ port: 0, dataDir });
process.on('message', (message) => {
  if (message !== 'measure') return;
  collect();
  process.send?.({ rss: process.memoryUsage().rss });
});
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
process.send?.({ url: server.url });
