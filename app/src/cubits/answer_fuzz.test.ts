import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../constants/utility/exception';
import { createLogger } from '../constants/utility/utils';
import { textForm } from '../constants/utility/text_form';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import type { ImageCodec, RasterImage } from '../platform/image_codec';
import { createTestPlatform } from '../platform/testing/test_platform';
import { FetchHttpClient } from '../platform/web/fetch_http_client';
import { isJsonObject } from '../models/json_fields';
import { decodeTextBase64Url } from '../services/base64_url';
import { PrefKey } from '../services/preference_store';
import { startBase64TestServer } from '../services/testing/base64_test_server';
import type { Base64TestServer } from '../services/testing/base64_test_server';
import { createRecordingLogger } from '../services/testing/recording_logger';
import { startStandIn } from '../services/testing/stand_in_server';
import type { StandIn } from '../services/testing/stand_in_server';
import { createRegistry, registeredCubits } from './app_registry';
import { AppValuesCubit } from './app/app_values_cubit';
import { DeviceInfoCubit } from './app/device_info_cubit';
import { HandlingConnection } from './app/handling_connection';
import { StartUpCubit } from './app/start_up_cubit';
import { BiometricAuthCubit } from './auth/biometric_auth_cubit';
import type { CubitClass, CubitRegistry } from './base_state/cubit_registry';
import { PersonalChatListCubit, PersonalDetailCubit } from './notification/personal_cubits';
import { PayrollDetailCubit } from './payroll/payroll_detail_cubit';
import { mutatedAnswer, oddValues, seededRandom } from './testing/answer_mutations';
import { fuzzCases } from './testing/fuzz_cases';
import { modelReaders } from './testing/fuzz_models';

// `npm run fuzz` raises these; `npm test` runs a short, fixed-seed round.
const ANSWERS_PER_HOLDER = Number(process.env['VARLO_FUZZ_ANSWERS'] ?? '60');
const SEED = Number(process.env['VARLO_FUZZ_SEED'] ?? '20261220');
/**
 * Limits one round, not the whole test. It is shorter than the test's own timeout of at least 20
 * seconds, so a first hang is reported with its round and answer.
 */
const CYCLE_LIMIT_MS = 5000;
// "k/n": this process takes every n-th case from the k-th on (npm run fuzz spreads them out).
const [shardIndex, shardCount] = (process.env['VARLO_FUZZ_SHARD'] ?? '0/1').split('/').map(Number);
/**
 * The index counts from 0: "1/4" takes cases 1, 5, 9 and so on, and the default "0/1" takes them
 * all.
 */
const inShard = (_case: unknown, index: number) => index % shardCount! === shardIndex;
// Each case its own stream, so one case's answers do not depend on which others run beside it.
const randomFor = (name: string) => seededRandom(SEED + name.length * 7919);

/** Keeps only the size: the fuzz is about answers, and encoding a real selfie each round is slow. */
class SizeOnlyCodec implements ImageCodec {
  decode(): Promise<RasterImage> {
    return Promise.resolve({ width: 4, height: 4 });
  }

  /**
   * Hands back the requested size, so later steps see the dimensions they asked for.
   */
  resizeNearest(_image: RasterImage, width: number, height: number): Promise<RasterImage> {
    return Promise.resolve({ width, height });
  }

  encodeJpeg(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  }
}

/** The real fetch client, keeping the last answer: how the first answers are taken from the server. */
class AnswerRecorder implements HttpClient {
  private last: HttpResponse | undefined;
  private readonly inner = new FetchHttpClient();

  /**
   * Each answer overwrites the one before, so a cycle with several requests leaves its last. A
   * send that fails stores nothing.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.last = await this.inner.send(request);
    return this.last;
  }

  /** The answer since the last call, if any. */
  take(): HttpResponse | undefined {
    // Reading also clears the answer, so it cannot be credited to the next case.
    const last = this.last;
    this.last = undefined;
    return last;
  }
}

let standIn: StandIn;
let fuzzServer: Base64TestServer;
/**
 * Keyed by fuzz case name; a model reader finds its answer through answerOf.
 */
const goodAnswers = new Map<string, unknown>();
let session: { token: string; user: string };

beforeAll(async () => {
  standIn = await startStandIn();
  fuzzServer = await startBase64TestServer();
  const user = await standIn.signIn('budi@varlo.id');
  session = { token: String(user['token']), user: JSON.stringify(user) };
  const recorder = new AnswerRecorder();
  // All cases share this registry and its recorder, which is why the loop below resets the session
  // and the recorder each time.
  const registry = createRegistry(createTestPlatform({ http: recorder }), standIn.config(), {
    logger: createRecordingLogger(),
    print: () => undefined,
  });
  for (const fuzz of fuzzCases) {
    // Stores the session again, whatever the case before did to the stored values.
    await signedIn(registry);
    // Drops any answer left from before this run.
    recorder.take();
    await fuzz.run(registry).finished;
    const answer = recorder.take();
    // A case without an answer gets no entry here; its own test reports that later.
    if (answer !== undefined) {
      // The body is Base64 text around JSON, so it is decoded before parsing.
      goodAnswers.set(fuzz.name, JSON.parse(decodeTextBase64Url(answer.body.trim())));
    }
  }
}, 60_000);

afterAll(async () => {
  await fuzzServer.close();
  await standIn.stop();
});

async function signedIn(registry: CubitRegistry): Promise<void> {
  const store = await registry.services.preferences();
  await store.setText(PrefKey.token, session.token);
  await store.setText(PrefKey.user, session.user);
}

/**
 * Gives "hung" when the time runs out first. The cycle itself is not cancelled, and if it rejects,
 * the rejection passes through and fails the test.
 */
function withinLimit(finished: Promise<void>): Promise<'done' | 'hung'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<'hung'>((resolve) => {
    timer = setTimeout(() => resolve('hung'), CYCLE_LIMIT_MS);
  });
  return Promise.race([finished.then(() => 'done' as const), hung]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * The states in which a cycle may end; a holder left in any other one, such as a loading state,
 * fails its round.
 */
const settled = new Set(['SuccessState', 'EmptyState', 'ErrorState']);

describe('state holders under mutated answers', () => {
  it('fuzzes every state holder that posts a request; the others make no request to answer', () => {
    const withoutAnswers: readonly CubitClass<unknown>[] = [
      DeviceInfoCubit,
      HandlingConnection,
      BiometricAuthCubit,
      PayrollDetailCubit,
      PersonalChatListCubit,
      PersonalDetailCubit,
      AppValuesCubit,
      // Its one request is the version holder's.
      StartUpCubit,
    ];
    const fuzzed = new Set(fuzzCases.map((fuzz) => fuzz.type));
    // Both sides filter the same list, so their order agrees. A newly registered holder with
    // neither a fuzz case nor an entry above appears only on the left and fails the test; one that
    // has both appears only on the right.
    expect(registeredCubits.filter((type) => !fuzzed.has(type))).toEqual(
      registeredCubits.filter((type) => withoutAnswers.includes(type)),
    );
  });

  it.each(fuzzCases.filter(inShard).map((fuzz) => [fuzz.name, fuzz] as const))(
    '%s ends every cycle in a published outcome, never throwing or hanging',
    async (name, fuzz) => {
      const good = goodAnswers.get(name);
      expect(good, `${name} got no first answer from the stand-in server`).toBeDefined();
      const random = randomFor(name);
      // Made once per case, so all its rounds share one platform and registry.
      const platform = createTestPlatform({ imageCodec: new SizeOnlyCodec() });
      // A silent logger: a recording one would keep every answer of a long run.
      const registry = createRegistry(platform, fuzzServer.config(), {
        logger: createLogger({ enabled: false }),
        print: () => undefined,
      });
      for (let round = 0; round < ANSWERS_PER_HOLDER; round += 1) {
        const mutated = mutatedAnswer(good, random);
        // The reply has to be in place before the cycle starts, since the cycle's request fetches
        // it.
        fuzzServer.reply({ raw: mutated.body });
        // Empties the server's list of requests, which would otherwise grow through a long run.
        fuzzServer.requests.length = 0;
        await signedIn(registry);
        const { holder, finished } = fuzz.run(registry);
        const outcome = await withinLimit(finished);
        const label = holder.state.label;
        const where = `${name}, round ${String(round)}, ${mutated.kind}: ${mutated.body.slice(0, 200)}`;
        // Compares both facts at once, so a failure shows whether the cycle hung, stopped in the
        // wrong state, or both.
        expect({ outcome, settled: settled.has(label) }, where).toEqual({
          outcome: 'done',
          settled: true,
        });
        // Screens draw what a holder publishes; drawing it must not fail either.
        expect(() => textForm(holder.state.data), where).not.toThrow();
      }
    },
    Math.max(20_000, ANSWERS_PER_HOLDER * 50),
  );
});

describe('model readers under mutated records', () => {
  it.each(modelReaders.filter(inShard).map((reader) => [reader.name, reader] as const))(
    '%s refuses a bad record with the app format error, never another failure',
    (name, reader) => {
      const random = randomFor(name);
      const good = goodAnswers.get(reader.answerOf);
      expect(good, name).toBeDefined();
      const records = reader.records(good);
      // Without records the index below would be NaN and every round would test an undefined
      // record.
      expect(records.length, `${name} found no record in its answer`).toBeGreaterThan(0);
      for (let round = 0; round < ANSWERS_PER_HOLDER; round += 1) {
        // Takes the records in turn: with three of them, round 4 uses the one at index 1.
        const record = records[round % records.length];
        // The record is wrapped like a server answer, so a mutation can hit the wrapper as well as
        // the record.
        const mutated = mutatedAnswer({ code: 200, message: 'OK', data: record }, random);
        let json: unknown;
        try {
          json = (JSON.parse(decodeTextBase64Url(mutated.body)) as { data?: unknown }).data;
        } catch {
          // The mutation left something that cannot be decoded or parsed, or a bare null, so there
          // is no record to hand to the reader.
          continue;
        }
        try {
          // Accepting the changed record is fine too; only the kind of failure is checked.
          reader.read(json);
        } catch (failure) {
          expect(failure, `${name}: ${JSON.stringify(json)?.slice(0, 200)}`).toBeInstanceOf(
            AppException,
          );
        }
      }
    },
    Math.max(20_000, ANSWERS_PER_HOLDER * 10),
  );
});

describe('model fields one at a time', () => {
  // Not split by shard, so each process goes through all the tables.
  const tables = modelReaders.filter((reader) => reader.fields !== undefined);

  it.each(tables.map((reader) => [reader.name, reader] as const))(
    '%s reads or refuses every odd value in each field of its table, with the app format error',
    (name, reader) => {
      const record = reader.records(goodAnswers.get(reader.answerOf))[0];
      if (!isJsonObject(record)) throw new Error(`${name} found no record in its answer`);
      for (const [, field] of reader.fields ?? []) {
        // The undefined entry leaves the key present without a value, and [record] puts a list
        // where a single value may be expected.
        for (const value of [...oddValues, [], {}, [record], undefined]) {
          // Copies the record each time, so exactly one field differs from the good one and
          // changes do not add up.
          const changed = { ...record, [field.key]: value };
          try {
            reader.read(changed);
          } catch (failure) {
            expect(failure, `${name}.${field.key} = ${JSON.stringify(value)}`).toBeInstanceOf(
              AppException,
            );
          }
        }
      }
    },
  );
});
