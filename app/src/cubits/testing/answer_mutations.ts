// Mutated back-end answers for the fuzz check: the ways a faulty or hostile server can get an answer
// wrong, from one misplaced value to a body that is no Base64 at all. Everything is drawn from a
// seeded generator, so a failing answer can be made again from its seed.

export type Random = () => number;

/** mulberry32: small, fast and good enough to pick mutations. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Values of every JSON type that a faulty server may put anywhere. */
export const oddValues = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  1e308,
  '',
  ' ',
  'x',
  '0',
  'NaN',
  'null',
  '2024-13-45 99:99:99',
  '[',
  '{"a":',
  '[1,2',
  '<script>alert(1)</script>',
  'e\u0301\u{1F600}\uFFFD',
] as const;

function randomValue(random: Random, depth = 0): Json {
  const roll = random();
  if (roll < 0.6 || depth > 2) return pick(random, oddValues);
  if (roll < 0.7) return 'x'.repeat(10_000);
  if (roll < 0.85) return [randomValue(random, depth + 1)];
  return { [pick(random, ['id', 'data', 'file', 'x'])]: randomValue(random, depth + 1) };
}

interface Slot {
  holder: Json[] | { [key: string]: Json };
  key: string | number;
}

/** Every place in the value that holds another value, up to a bound. */
function slotsOf(root: Json, limit = 400): Slot[] {
  const slots: Slot[] = [];
  const visit = (value: Json) => {
    if (slots.length >= limit || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        slots.push({ holder: value, key: index });
        visit(item);
      });
    } else {
      for (const [key, item] of Object.entries(value)) {
        slots.push({ holder: value, key });
        visit(item);
      }
    }
  };
  visit(root);
  return slots;
}

function get(slot: Slot): Json {
  return (slot.holder as Record<string | number, Json>)[slot.key]!;
}

function set(slot: Slot, value: Json): void {
  (slot.holder as Record<string | number, Json>)[slot.key] = value;
}

function nested(depth: number, asArray: boolean): Json {
  let value: Json = 1;
  for (let level = 0; level < depth; level += 1) value = asArray ? [value] : { a: value };
  return value;
}

function typeOf(value: Json): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

const structural = {
  'wrong type'(answer: Json, random: Random) {
    const slot = pick(random, slotsOf(answer));
    let value = randomValue(random);
    for (let tries = 0; tries < 5 && typeOf(value) === typeOf(get(slot)); tries += 1) {
      value = randomValue(random);
    }
    set(slot, value);
  },
  'missing key'(answer: Json, random: Random) {
    const slot = pick(
      random,
      slotsOf(answer).filter((candidate) => !Array.isArray(candidate.holder)),
    );
    delete (slot.holder as Record<string, Json>)[slot.key];
  },
  'extra key'(answer: Json, random: Random) {
    const objects = slotsOf(answer)
      .map(get)
      .filter((value) => typeOf(value) === 'object') as { [key: string]: Json }[];
    const target =
      objects.length === 0 ? (answer as { [key: string]: Json }) : pick(random, objects);
    // An own key named like a built-in, as JSON.parse makes it.
    Object.defineProperty(target, pick(random, ['extra', '__proto__', 'constructor', 'toString']), {
      value: randomValue(random),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  },
  'broken JSON text'(answer: Json, random: Random) {
    const texts = slotsOf(answer).filter((slot) => {
      const value = get(slot);
      return typeof value === 'string' && /^\s*[[{]/.test(value);
    });
    const slot = texts.length > 0 ? pick(random, texts) : pick(random, slotsOf(answer));
    const text = typeof get(slot) === 'string' ? (get(slot) as string) : '[{"bukti":"a.png"}]';
    const cut = Math.floor(random() * text.length);
    set(
      slot,
      pick(random, [
        text.slice(0, cut),
        text.slice(0, cut) + '}' + text.slice(cut),
        text.replace(/"/g, "'"),
        '[' + text,
        text + ',',
        JSON.stringify(nested(3000, random() < 0.5)),
      ]),
    );
  },
  'huge array'(answer: Json, random: Random) {
    const arrays = slotsOf(answer).filter((slot) => Array.isArray(get(slot)));
    const slot = arrays.length > 0 ? pick(random, arrays) : pick(random, slotsOf(answer));
    const current = get(slot);
    const first = Array.isArray(current) && current.length > 0 ? current[0]! : 1;
    // Many small elements: the size of the answer, not of one element, is what this tries.
    const element = JSON.stringify(first).length <= 2000 ? first : 1;
    set(
      slot,
      Array.from({ length: 5000 }, () => element),
    );
  },
  'deep nesting'(answer: Json, random: Random) {
    set(pick(random, slotsOf(answer)), nested(3000, random() < 0.5));
  },
};

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const whole: Record<string, (answer: Json, random: Random) => string> = {
  'non-object JSON'(_answer, random) {
    return base64(utf8(JSON.stringify(pick(random, [[], [1, 2], 42, 'text', null, true, [{}]]))));
  },
  'bad Base64'(answer, random) {
    const good = base64(utf8(JSON.stringify(answer)));
    const cut = Math.floor(random() * good.length);
    return pick(random, [
      '',
      good.slice(0, cut),
      good.slice(0, cut) + '!*%' + good.slice(cut),
      JSON.stringify(answer),
      '=' + good,
      good.replace(/[A-Z]/g, '.'),
    ]);
  },
  'invalid UTF-8'(answer, random) {
    const text = utf8(JSON.stringify(answer));
    const cut = Math.floor(random() * text.length);
    const junk = pick(random, [[0xff], [0xfe, 0xff], [0x80], [0xc3], [0xed, 0xa0, 0x80]]);
    return base64(new Uint8Array([...text.slice(0, cut), ...junk, ...text.slice(cut)]));
  },
  'odd code'(answer, random) {
    const changed = answer as { [key: string]: Json };
    changed['code'] = pick(random, ['200', 200.5, 201, 400, 401, 502, null, -1, [200]]);
    changed['message'] = randomValue(random);
    return base64(utf8(JSON.stringify(changed)));
  },
};

export const mutationKinds = [...Object.keys(structural), ...Object.keys(whole)];

export interface MutatedAnswer {
  kind: string;
  /** The response body as sent: usually Base64 text of a JSON object. */
  body: string;
}

/** One answer made from a good one by one to three mutations of one kind. */
export function mutatedAnswer(good: unknown, random: Random): MutatedAnswer {
  const answer = structuredClone(good) as Json;
  const kind = pick(random, mutationKinds);
  const wholeMutation = whole[kind];
  if (wholeMutation !== undefined) return { kind, body: wholeMutation(answer, random) };
  const mutate = structural[kind as keyof typeof structural];
  // Repeated huge arrays or nestings would only multiply the size.
  const once = kind === 'huge array' || kind === 'deep nesting';
  const times = once ? 1 : 1 + Math.floor(random() * 3);
  for (let time = 0; time < times; time += 1) mutate(answer, random);
  return { kind, body: base64(utf8(JSON.stringify(answer))) };
}
