// Test support: inputs of the odd shapes outside data takes, for the property tests of every reader of it.
// JSON texts are written by hand here, not with JSON.stringify, so they can hold what a server may send
// and JSON.stringify never writes: "__proto__" keys, repeated keys, number texts past double range.
import fc from 'fast-check';

/** One seed for every run, so a failure repeats; FUZZ_SEED picks another. Printed by fast-check on failure. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20_261_231);

/** Runs per reader: enough for the rare branches (deep nesting, key collisions) to come up. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 1500);

/** A JSON value as written: numbers keep their text, objects keep key order and repeated keys. */
export type JsonTree =
  | null
  | boolean
  | string
  | { readonly number: string }
  | readonly JsonTree[]
  | { readonly fields: readonly (readonly [string, JsonTree])[] };

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));

/** Keys that objects and readers treat specially. */
export const TRICKY_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'toJSON',
  'hasOwnProperty',
  'then',
  'length',
  '',
] as const;

/** Texts: any code points, lone surrogates, and texts that look like numbers, flags, addresses or dates. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.oneof(loneSurrogate, fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 })) }),
  fc.constantFrom(
    ...TRICKY_KEYS,
    ' 12 ',
    '12',
    '-0',
    '1e400',
    '9007199254740993',
    'NaN',
    'Infinity',
    'true',
    'null',
    '0x10',
    '2024-02-30',
    '2024-01-01T10:00:00+08:00',
    '１２３',
    'https://h5.example.com/a?b=1',
    'http://127.0.0.1:1/x',
    'zinth://live/watch?vid=1',
    'zinth://user/mainpage',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'ws://127.0.0.1:1/bridge?format=json',
    '?sessionid=abc&sessionid=def',
    '%3Fsessionid%3Dabc%26x%3D1',
  ),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

/** Number texts, including ones no double holds and ones JSON.parse reads as -0 or Infinity. */
export const numberText: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((value) => (Object.is(value, -0) ? '-0' : String(value))),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc.constantFrom(
    '1e400',
    '-1e400',
    '1e-400',
    '9007199254740993',
    '4294967296',
    '2147483648',
    '1.0',
    '-0.0',
    '0',
  ),
);

/** Object keys: the reader's own most often, then the tricky ones, then any text. */
export function keyOf(keys: readonly string[]): fc.Arbitrary<string> {
  const tricky = fc.constantFrom(...TRICKY_KEYS);
  if (keys.length === 0) return fc.oneof(tricky, oddText);
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...keys) },
    { weight: 2, arbitrary: tricky },
    { weight: 1, arbitrary: oddText },
  );
}

export function jsonTree(keys: readonly string[] = [], maxDepth = 6): fc.Arbitrary<JsonTree> {
  const key = keyOf(keys);
  const { tree } = fc.letrec<{ tree: JsonTree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', maxDepth },
      fc.constant(null),
      fc.boolean(),
      numberText.map((number) => ({ number })),
      oddText,
      fc.array(tie('tree'), { maxLength: 4 }),
      fc.array(fc.tuple(key, tie('tree')), { maxLength: 6 }).map((fields) => ({ fields })),
    ),
  }));
  return tree;
}

function textLiteral(text: string): string {
  // JSON.stringify escapes lone surrogates, so the text reads back exactly.
  return JSON.stringify(text);
}

// Array.isArray does not narrow read-only arrays.
const isList = (tree: JsonTree): tree is readonly JsonTree[] => Array.isArray(tree);

export function jsonText(tree: JsonTree): string {
  if (tree === null || typeof tree === 'boolean') return String(tree);
  if (typeof tree === 'string') return textLiteral(tree);
  if (isList(tree)) return `[${tree.map(jsonText).join(',')}]`;
  if ('number' in tree) return tree.number;
  return `{${tree.fields.map(([key, value]) => `${textLiteral(key)}:${jsonText(value)}`).join(',')}}`;
}

/** Deeply nested JSON texts: bare, and under one of the reader's keys as the value or a list's item. */
export function deepJsonText(keys: readonly string[] = []): fc.Arbitrary<string> {
  const nested = fc
    .tuple(fc.integer({ min: 100, max: 20_000 }), fc.boolean())
    .map(([depth, lists]) =>
      lists ? `${'['.repeat(depth)}1${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}"x"${'}'.repeat(depth)}`,
    );
  if (keys.length === 0) return nested;
  return fc.oneof(
    nested,
    fc
      .tuple(fc.constantFrom(...keys), nested, fc.boolean())
      .map(([key, deep, inList]) => `{${textLiteral(key)}:${inList ? `[${deep}]` : deep}}`),
  );
}

/** Every key of a sample, nested ones included. */
export function keysOf(sample: unknown, into = new Set<string>()): string[] {
  if (Array.isArray(sample)) for (const item of sample) keysOf(item, into);
  else if (typeof sample === 'object' && sample !== null) {
    for (const [key, value] of Object.entries(sample)) {
      into.add(key);
      keysOf(value, into);
    }
  }
  return [...into];
}

/**
 * Texts of a valid sample changed at any depth: each entry kept (itself changed), replaced by any value or
 * left out, lists grown, and entries added before or after, under the sample's own keys and tricky ones.
 */
export function variedJsonText(
  sample: unknown,
  keys: readonly string[] = keysOf(sample),
): fc.Arbitrary<string> {
  const other = jsonTree(keys, 3).map(jsonText);
  if (Array.isArray(sample)) {
    const items = sample.map((item) => variedJsonText(item, keys));
    return fc
      .oneof(
        { weight: 3, arbitrary: fc.tuple(fc.tuple(...items), fc.array(other, { maxLength: 3 })) },
        { weight: 1, arbitrary: fc.constant([[], []] as [string[], string[]]) },
      )
      .map(([kept, added]) => `[${[...kept, ...added].join(',')}]`);
  }
  if (typeof sample === 'object' && sample !== null) {
    const entries = Object.entries(sample).map(([key, value]) =>
      fc.oneof(
        { weight: 4, arbitrary: variedJsonText(value, keys).map((text) => [key, text] as const) },
        { weight: 1, arbitrary: other.map((text) => [key, text] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    );
    const added = fc.array(fc.tuple(keyOf(keys), other), { maxLength: 3 });
    return fc.tuple(fc.tuple(...entries), added, fc.boolean()).map(([kept, extra, extraFirst]) => {
      const present = kept.filter((entry) => entry !== null);
      const all = extraFirst ? [...extra, ...present] : [...present, ...extra];
      return `{${all.map(([key, value]) => `${textLiteral(key)}:${value}`).join(',')}}`;
    });
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(JSON.stringify(sample)) },
    { weight: 1, arbitrary: other },
  );
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Values that are no JSON at all: maps, sets, dates, typed arrays, boxed values, objects without prototype. */
export const anyValue: fc.Arbitrary<unknown> = fc.anything({
  key: fc.oneof(oddText, fc.constantFrom(...TRICKY_KEYS)),
  maxDepth: 4,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
  withUnicodeString: true,
});

/** Texts a server may send where JSON is expected: the sample changed, any JSON, deep JSON, no JSON. */
export function jsonTextInput(sample: Readonly<Record<string, unknown>> = {}): fc.Arbitrary<string> {
  const keys = keysOf(sample);
  return fc.oneof(
    { weight: 4, arbitrary: variedJsonText(sample, keys) },
    { weight: 2, arbitrary: jsonTree(keys).map(jsonText) },
    { weight: 1, arbitrary: deepJsonText(keys) },
    { weight: 1, arbitrary: oddText },
  );
}

/**
 * What a reader of a JSON answer may be handed: the text of a server's answer, the value JSON.parse makes
 * of it, or another value altogether. `sample` is a valid answer, so the reader gets past its first check.
 */
export function jsonInput(sample: Readonly<Record<string, unknown>> = {}): fc.Arbitrary<unknown> {
  const texts = jsonTextInput(sample);
  return fc.oneof(
    { weight: 4, arbitrary: texts.map(parsedOrText) },
    { weight: 2, arbitrary: texts },
    { weight: 1, arbitrary: anyValue },
  );
}

/** Bytes: random, and runs of one byte value (long varints, endless continuation bits). */
export const anyBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 200 }),
  fc
    .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 1, max: 5000 }))
    .map(([byte, length]) => new Uint8Array(length).fill(byte)),
);

/** Describes a thrown value for a failure report, whatever it is. */
export function describeThrown(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name}: ${error.message}`;
  try {
    return `${typeof error}: ${JSON.stringify(error)}`;
  } catch {
    return typeof error;
  }
}
