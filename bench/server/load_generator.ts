// Runs in its own process: keeps a fixed number of requests in flight over keep-alive connections and
// reports every latency, by path, to the parent when the time is up.
import { Agent, request } from 'node:http';

export interface LoadRequest {
  path: string;
  /** The body; Base64 when `contentType` is multipart, so that a photo survives the trip. */
  body: string;
  contentType: string;
}

/** Requests sent in turn by `concurrency` workers of their own. */
export interface LoadStream {
  concurrency: number;
  requests: LoadRequest[];
}

export interface LoadPlan {
  url: string;
  streams: LoadStream[];
  seconds: number;
  /** Ask for compressed answers, as browsers and the Android HTTP stack do. */
  gzip: boolean;
}

export interface LoadReport {
  latencies: Record<string, number[]>;
  /** Answers other than HTTP 200 with a body, and connection failures. */
  failures: number;
  /** Answers by envelope code, for example 200 and 400. */
  codes: Record<string, number>;
  elapsed: number;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
const agent = new Agent({
  keepAlive: true,
  maxSockets: plan.streams.reduce((sum, stream) => sum + stream.concurrency, 0),
});
const latencies: Record<string, number[]> = {};
const codes: Record<string, number> = {};
let failures = 0;

function envelopeCode(text: string): string {
  try {
    return String(
      (JSON.parse(Buffer.from(text, 'base64url').toString()) as { code: unknown }).code,
    );
  } catch {
    return 'unreadable';
  }
}

function post(outgoingRequest: LoadRequest, body: Buffer): Promise<boolean> {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const outgoing = request(
      `${plan.url}${outgoingRequest.path}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': outgoingRequest.contentType,
          'content-length': body.length,
          'x-apps': 'hr-android',
          versi: '19',
          'accept-encoding': plan.gzip ? 'gzip' : 'identity',
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          (latencies[outgoingRequest.path] ??= []).push(
            Number(process.hrtime.bigint() - started) / 1e6,
          );
          const text = Buffer.concat(chunks);
          if (response.headers['content-encoding'] === undefined) {
            const code = envelopeCode(text.toString());
            codes[code] = (codes[code] ?? 0) + 1;
          }
          resolve(response.statusCode === 200 && text.length > 0);
        });
      },
    );
    outgoing.on('error', () => resolve(false));
    outgoing.end(body);
  });
}

async function worker(stream: LoadStream, offset: number, deadline: number): Promise<void> {
  const bodies = stream.requests.map((sent) =>
    Buffer.from(sent.body, sent.contentType.startsWith('multipart/') ? 'base64' : 'utf8'),
  );
  for (let index = offset; Date.now() < deadline; index += 1) {
    const which = index % stream.requests.length;
    const sent = stream.requests[which];
    const body = bodies[which];
    if (sent && body && !(await post(sent, body))) failures += 1;
  }
}

const started = Date.now();
const deadline = started + plan.seconds * 1000;
await Promise.all(
  plan.streams.flatMap((stream) =>
    Array.from({ length: stream.concurrency }, (_, offset) => worker(stream, offset, deadline)),
  ),
);
const report: LoadReport = { latencies, failures, codes, elapsed: (Date.now() - started) / 1000 };
process.send?.(report);
agent.destroy();
