// postData against a plain fetch + decode of the same loopback server, for a 1 KB and a 1 MB answer.
// Run with: npx tsx bench/post_data.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from '../app/src/config';
import { createLogger } from '../app/src/constants/utility/utils';
import { MemoryKeyValue } from '../app/src/platform/testing/memory_key_value';
import { TestConnectivity } from '../app/src/platform/testing/test_connectivity';
import { FetchHttpClient } from '../app/src/platform/web/fetch_http_client';
import { Endpoint } from '../app/src/services/endpoints';
import { FORM_CONTENT_TYPE, GlobalService } from '../app/src/services/global_service';
import { PreferenceStore, PrefKey } from '../app/src/services/preference_store';

const REQUESTS = 300;
const WARM_UP = 30;

function answerOfSize(bytes: number): string {
  const item = { id: 0, title: 'Rapat koordinasi mingguan', description: 'Ruang rapat lantai 2 ✓' };
  const itemSize = JSON.stringify(item).length + 1;
  const data = Array.from({ length: Math.max(1, Math.round(bytes / itemSize)) }, (_, id) => ({
    ...item,
    id,
  }));
  return Buffer.from(JSON.stringify({ code: 200, message: 'OK', data }), 'utf8').toString(
    'base64url',
  );
}

const answers: Record<string, string> = {
  small: answerOfSize(1024),
  large: answerOfSize(1024 * 1024),
};

const server = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    const size = request.url?.split('/')[1] ?? '';
    response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(answers[size] ?? '');
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;

const store = await PreferenceStore.open({
  preferences: new MemoryKeyValue(),
  secureStorage: new MemoryKeyValue(),
});
await store.setText(PrefKey.deviceId, 'BENCH.1');
const fields = { token: 'bench-token', department: 12 };

function service(size: string): GlobalService {
  return new GlobalService({
    platform: { http: new FetchHttpClient(), connectivity: new TestConnectivity(['wifi']) },
    config: { ...config, apiBaseUrl: `${origin}/${size}/api/` },
    preferences: () => Promise.resolve(store),
    logger: createLogger({ enabled: false }),
  });
}

// What a hand-written client would do: the same request, then Base64 → UTF-8 → JSON.
async function plainFetch(size: string): Promise<unknown> {
  const response = await fetch(`${origin}/${size}/api/${Endpoint.notificationList}`, {
    method: 'POST',
    headers: [
      ['content-type', FORM_CONTENT_TYPE],
      ['X-Apps', 'hr-android'],
      ['X-Deviceid', 'BENCH.1'],
      ['versi', String(config.buildNumber)],
    ],
    body: 'token=bench-token&department=12',
  });
  const text = await response.text();
  return JSON.parse(new TextDecoder().decode(Buffer.from(text.trim(), 'base64url')));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function measure(size: string, label: string): Promise<number> {
  const client = service(size);
  const ours = () => client.postData(fields, Endpoint.notificationList);
  const plain = () => plainFetch(size);
  const check = await ours();
  if (check['code'] !== 200) throw new Error(`postData answered ${JSON.stringify(check)}`);
  for (let index = 0; index < WARM_UP; index += 1) {
    await ours();
    await plain();
  }
  const oursTimes: number[] = [];
  const plainTimes: number[] = [];
  // Alternating keeps drift of the machine out of the ratio.
  for (let index = 0; index < REQUESTS; index += 1) {
    oursTimes.push(await timed(ours));
    plainTimes.push(await timed(plain));
  }
  const ratio = median(oursTimes) / median(plainTimes);
  console.log(
    `${label.padEnd(6)} postData median ${median(oursTimes).toFixed(3)} ms, ` +
      `plain fetch median ${median(plainTimes).toFixed(3)} ms, ratio ${ratio.toFixed(3)} ` +
      `(${String(REQUESTS)} requests each, answer ${String(answers[size]!.length)} bytes)`,
  );
  return ratio;
}

console.log('bench/post_data: postData vs plain fetch + decode, loopback server');
const ratios = [await measure('small', '1 KB'), await measure('large', '1 MB')];
server.close();
const worst = Math.max(...ratios);
console.log(
  `worst ratio ${worst.toFixed(3)} (target ≤ 1.15): ${worst <= 1.15 ? 'met' : 'NOT met'}`,
);
