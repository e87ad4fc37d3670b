// Two phones (the app's state holders and real-time service) in one thread of the stand-in server:
// time from `post` on one to the other's "newMessage", against a bare HTTP POST of the comment plus
// a raw socket.io emit in the same run; then the heap with 10,000 messages in one open thread.
// Run with: npx tsx bench/thread.ts
import { fork } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';
import { config } from '../app/src/config';
import { createRegistry } from '../app/src/cubits/app_registry';
import { isJsonObject } from '../app/src/models/json_fields';
import type { JsonObject } from '../app/src/models/json_fields';
import { UserModel } from '../app/src/models/user_model';
import { createTestPlatform } from '../app/src/platform/testing/test_platform';
import { decodeTextBase64Url } from '../app/src/services/base64_url';
import { PrefKey } from '../app/src/services/preference_store';
import { createRecordingLogger } from '../app/src/services/testing/recording_logger';
import { CoordinationThreadCubit } from '../app/src/cubits/notification/coordination_thread_cubit';

const MESSAGES = 500;
const WARM_UP = 30;
const ROUNDS = 5;
const HEAP_MESSAGES = 10_000;
const THREAD_SUBJECT = 'Monthly sales coordination';

// V8 offers gc only to contexts created after the flag is set, so the function is taken from a new
// context instead of this module's own global.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * The child needs the tsx loader to run a TypeScript file. Its ipc channel carries the server's
 * address here and, when it closes at the end, tells the server to stop.
 */
const child = fork(new URL('./thread_server.ts', import.meta.url).pathname, {
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
/**
 * The server listens on port 0, so its real port is known only from this first message; every
 * later request and socket builds on it.
 */
const url = await new Promise<string>((resolve) =>
  child.once('message', (message) => resolve((message as { url: string }).url)),
);

/**
 * Sends the fields as a form and unpacks the reply, whose body is base64url text around JSON.
 * Anything but a JSON object throws, so callers can index the answer straight away.
 */
async function post(endpoint: string, fields: Record<string, string>): Promise<JsonObject> {
  const response = await fetch(`${url}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', versi: '19' },
    body: new URLSearchParams(fields).toString(),
  });
  const answer: unknown = JSON.parse(decodeTextBase64Url((await response.text()).trim()));
  if (!isJsonObject(answer)) throw new Error(`${endpoint}: no answer object`);
  return answer;
}

async function signIn(email: string): Promise<JsonObject> {
  const answer = await post('auth/login', { email, password: 'varlo123', apps: 'android' });
  if (!isJsonObject(answer['data'])) throw new Error(`sign-in of ${email} failed`);
  return answer['data'];
}

// A thread screen that draws nothing; `onRedraw` sees every state the thread publishes.
class BenchView {
  /**
   * One handler at a time: openThread and each measurement replace it, so messages must be timed
   * one after another.
   */
  onRedraw: () => void = () => undefined;
  isShown = () => true;
}

/**
 * Signs in, stores the token and the user record in this phone's own registry, then starts the
 * real-time service. It returns only after the socket connects, so connection time stays out of
 * the figures.
 */
async function phone(email: string) {
  const record = await signIn(email);
  const user = UserModel.fromJson(record);
  const registry = createRegistry(
    createTestPlatform(),
    { ...config, apiBaseUrl: url + '/api/', socketUrl: url + '/' },
    { logger: createRecordingLogger(), print: () => undefined },
  );
  const store = await registry.services.preferences();
  await store.setText(PrefKey.token, user.token);
  await store.setText(PrefKey.user, JSON.stringify(record));
  const { realtime } = registry.services;
  realtime.notifHandler(user);
  await new Promise<void>((resolve) => realtime.sharedSocket?.once('connect', () => resolve()));
  return { user, registry, token: user.token };
}

const rina = await phone('rina@varlo.id');
const budi = await phone('budi@varlo.id');
const threads = await post('notification/listscoordination', {
  token: rina.token,
  department: String(rina.user.department),
});
const coordinationId =
  (threads['data'] as { coordinationId: number; subject: string }[]).find(
    (thread) => thread.subject === THREAD_SUBJECT,
  )?.coordinationId ?? 0;

/**
 * Opens the thread and waits for its first published state, then clears the handler so that each
 * measurement can set its own. A state that carries a notice throws instead of leaving a
 * measurement waiting.
 */
async function openThread(on: typeof rina) {
  const view = new BenchView();
  const thread = on.registry.create(CoordinationThreadCubit);
  thread.listen((state) => {
    const notice = state.data?.notice;
    if (notice !== undefined) throw new Error('comment refused: ' + notice.text);
    view.onRedraw();
  });
  // Set before open() is called, because the first state may be published before that call
  // resolves.
  const loaded = new Promise<void>((resolve) => (view.onRedraw = resolve));
  await thread.open(coordinationId, view);
  await loaded;
  view.onRedraw = () => undefined;
  return { view, thread };
}

const shownMessages = (thread: CoordinationThreadCubit) => thread.content?.messages ?? [];
const sender = await openThread(rina);
const receiver = await openThread(budi);

/** The app: the input's text through CreateCommentCubit, the relay, and the other screen. */
async function appMessage(text: string): Promise<number> {
  const started = performance.now();
  // The handler goes in before sending, since the message can reach the other phone before send()
  // resolves. It compares only the last message's text, so each text must be unique.
  const arrived = new Promise<void>((resolve) => {
    receiver.view.onRedraw = () => {
      if (shownMessages(receiver.thread).at(-1)?.message === text) resolve();
    };
  });
  sender.thread.type(text);
  await sender.thread.send();
  await arrived;
  return performance.now() - started;
}

/**
 * forceNew gives each raw socket a connection of its own rather than one shared through
 * socket.io's cache for the same address.
 */
function rawSocket(token: string): Promise<Socket> {
  const socket = io(url + '/', { transports: ['websocket'], auth: { token }, forceNew: true });
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}
const rawSender = await rawSocket(rina.token);
const rawReceiver = await rawSocket(budi.token);
rawReceiver.emit('joinCoordination', { coordinationId });
// The join is emitted without an acknowledgement, so this pause gives the server time to handle it
// before the first raw message.
await new Promise((resolve) => setTimeout(resolve, 100));

/** The baseline: a bare POST of the comment, a raw emit, and a raw listener on the other side. */
async function rawMessage(text: string): Promise<number> {
  const started = performance.now();
  const answer = await post('notification/createComment', {
    coordinationId: String(coordinationId),
    message: text,
    token: rina.token,
  });
  const id = answer['data'];
  // Listening starts once the id is known but before the emit, so the event cannot slip past.
  // Events with another id are ignored, and the listener removes itself so that none pile up over
  // the run.
  const arrived = new Promise<void>((resolve) => {
    const listener = (payload: { id?: unknown }) => {
      if (payload.id !== id) return;
      rawReceiver.off('newMessage', listener);
      resolve();
    };
    rawReceiver.on('newMessage', listener);
  });
  rawSender.emit('sendComment', { id, coordinationId });
  await arrived;
  return performance.now() - started;
}

/**
 * Nearest-rank percentile of an ascending list: with 500 times, p = 99 gives ceil(495) - 1 = 494,
 * the 495th value, and p = 50 gives index 249. An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
/**
 * Sorts a copy, leaving the caller's list in the order measured. The comparator is needed because
 * the default sort compares numbers as text.
 */
const figures = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p99: percentile(sorted, 99) };
};

/**
 * Shared by both kinds of message, so no text repeats. The warm-up uses 1 to 60 and its times are
 * dropped; the first measured text is "app 61".
 */
let sequence = 0;
for (let i = 0; i < WARM_UP; i++) {
  await appMessage(`warm app ${++sequence}`);
  await rawMessage(`warm raw ${++sequence}`);
}
const app: number[] = [];
const raw: number[] = [];
// Alternating rounds, so a slower moment of the machine weighs on both alike.
for (let round = 0; round < ROUNDS; round++) {
  // Each round sends 500 / 5 = 100 messages of each kind. MESSAGES must stay a multiple of ROUNDS
  // for the counts to match the printed one.
  for (let i = 0; i < MESSAGES / ROUNDS; i++) app.push(await appMessage(`app ${++sequence}`));
  for (let i = 0; i < MESSAGES / ROUNDS; i++) raw.push(await rawMessage(`raw ${++sequence}`));
}
const appFigures = figures(app);
const rawFigures = figures(raw);
const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(`post → other phone's "newMessage", ${MESSAGES} messages each`);
console.log(
  `  app (state holders + real-time service): median ${ms(appFigures.median)}, p99 ${ms(appFigures.p99)}`,
);
console.log(
  `  baseline (bare POST + raw emit):         median ${ms(rawFigures.median)}, p99 ${ms(rawFigures.p99)}`,
);
console.log(
  `  ratio: median ${(appFigures.median / rawFigures.median).toFixed(2)} ×, p99 ${(appFigures.p99 / rawFigures.p99).toFixed(2)} × (target ≤ 1.2 ×)`,
);

// The heap with 10,000 more messages in the open thread of the receiving phone.
const heap = () => {
  gc();
  return process.memoryUsage().heapUsed;
};
const before = heap();
const shownBefore = shownMessages(receiver.thread).length;
/**
 * Counts from the messages already shown, because the thread holds those of the timed runs too.
 * The handler is in place before the first post.
 */
const filled = new Promise<void>((resolve) => {
  receiver.view.onRedraw = () => {
    if (shownMessages(receiver.thread).length >= shownBefore + HEAP_MESSAGES) resolve();
  };
});
const IN_FLIGHT = 50;
for (let start = 0; start < HEAP_MESSAGES; start += IN_FLIGHT) {
  await Promise.all(
    Array.from({ length: Math.min(IN_FLIGHT, HEAP_MESSAGES - start) }, async (_, offset) => {
      const answer = await post('notification/createComment', {
        coordinationId: String(coordinationId),
        message: `heap ${start + offset} — a message of an ordinary length for a thread`,
        token: rina.token,
      });
      rawSender.emit('sendComment', { id: answer['data'], coordinationId });
    }),
  );
}
// The posts being answered does not mean the receiver has shown them; reading the heap earlier
// would measure a partly filled thread.
await filled;
const after = heap();
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
console.log(
  `heap with ${shownMessages(receiver.thread).length} messages in the open thread: ${mb(after)}`,
);
console.log(
  `  ${mb(before)} before the ${HEAP_MESSAGES} messages, ${((after - before) / HEAP_MESSAGES).toFixed(0)} bytes per message`,
);

// Open sockets and the ipc channel keep Node running, so all are closed here. Disconnecting the
// child makes it close the server, delete its data folder and exit.
for (const socket of [rawSender, rawReceiver]) socket.disconnect();
sender.thread.close();
receiver.thread.close();
rina.registry.services.realtime.destroy();
budi.registry.services.realtime.destroy();
child.disconnect();
