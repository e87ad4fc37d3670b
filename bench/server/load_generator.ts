// Runs in its own process: keeps a fixed number of requests in flight over keep-alive connections and
// reports every latency to the parent when the time is up.
import { Agent, request } from 'node:http';

interface LoadPlan {
  url: string;
  bodies: string[];
  paths: string[];
  seconds: number;
  concurrency: number;
  /** Ask for compressed answers, as browsers and the Android HTTP stack do. */
  gzip: boolean;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
const agent = new Agent({ keepAlive: true, maxSockets: plan.concurrency });
const latencies: number[] = [];
let failures = 0;

function post(path: string, body: string): Promise<boolean> {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const outgoing = request(
      `${plan.url}${path}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
          'content-length': Buffer.byteLength(body),
          'x-apps': 'hr-android',
          versi: '19',
          'accept-encoding': plan.gzip ? 'gzip' : 'identity',
        },
      },
      (response) => {
        let size = 0;
        response.on('data', (chunk: Buffer) => (size += chunk.length));
        response.on('end', () => {
          latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
          resolve(response.statusCode === 200 && size > 0);
        });
      },
    );
    outgoing.on('error', () => resolve(false));
    outgoing.end(body);
  });
}

async function worker(offset: number, deadline: number): Promise<void> {
  for (let index = offset; Date.now() < deadline; index += 1) {
    const which = index % plan.paths.length;
    if (!(await post(plan.paths[which] ?? '', plan.bodies[which] ?? ''))) failures += 1;
  }
}

const started = Date.now();
const deadline = started + plan.seconds * 1000;
await Promise.all(
  Array.from({ length: plan.concurrency }, (_, offset) => worker(offset, deadline)),
);
const elapsed = (Date.now() - started) / 1000;
process.send?.({ latencies, failures, elapsed });
agent.destroy();
