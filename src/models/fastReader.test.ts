/*
 * Holds the compiled quick reader to the valibot schema it was made from: both read the same
 * value, and their results are compared. The comparison passes through `agrees`, which accepts
 * equal output down to key order, or a refusal on both sides. Hand-picked values cover single
 * kinds of schema, generated changes then vary whole replies, and a last group loads the reader
 * again under two page policies to see whether it makes code at run time.
 */
import { isDeepStrictEqual } from 'node:util';
import * as fc from 'fast-check';
import * as v from 'valibot';
import { demoLogins } from '../../devserver/data/demoUsers';
import { preApprovalSeed } from '../../devserver/data/preApprovals';
import { seedVisitors } from '../../devserver/data/visitors';
import { loginReplyOf } from '../../devserver/routes/login';
import { replySuiteTesting } from '../testing/replySuite';
import { AttendanceWriteReplySchema } from './attendanceModel';
import { compile, NOT_READ } from './fastReader';
import { record } from './fields';
import { LoginModelSchema } from './loginModel';
import { PreApprovalsModel } from './preApprovalModel';
import { VisitorsModelSchema } from './visitorsModel';

// The quick reader must give exactly what the schema gives, or leave the value to the schema.

/** The same value, with the same keys in the same order (the writers keep the order). */
function same(a: unknown, b: unknown): boolean {
  // Deep equality ignores the order of keys, so `{a, b}` equals `{b, a}` there; the second check
  // is what catches a reordered record. The strict comparison also tells -0 from 0 and takes NaN
  // as equal to itself.
  return isDeepStrictEqual(a, b) && sameOrder(a, b);
}

/**
 * Compares key order only, so `{a: 1}` and `{a: 2}` pass here; it relies on deep equality having
 * been checked first. It walks both values together and stops at anything that is not an object.
 */
function sameOrder(a: unknown, b: unknown): boolean {
  if (a === b || typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return true;
  const keys = Object.keys(a);
  if (keys.join('\u0000') !== Object.keys(b).join('\u0000')) return false;
  return keys.every((k) => sameOrder((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** What the schema makes of `value`, and what the quick reader makes of it, agree. */
function agrees(schema: v.GenericSchema, value: unknown): void {
  // A schema without a quick reader throws here, so a caller whose schema may have none has to
  // test `compile` first.
  const quick = compile(schema);
  if (!quick) throw new Error('no quick reader');
  const full = v.safeParse(schema, value);
  const read = quick(value);
  // Refusal is told by identity with NOT_READ, because undefined and null can themselves be proper
  // results, as with `v.unknown()`.
  if (read === NOT_READ) {
    // Declining is allowed only where the schema declines too.
    expect({ value, accepted: full.success }).toEqual({ value, accepted: false });
  } else {
    expect(full.success).toBe(true);
    expect(same(read, full.output)).toBe(true);
  }
}

/**
 * Accepts whole numbers up to 2 ** 53 - 1 in size: 15.0 is simply 15 and passes, while 2.5 and 2
 * ** 53 are refused.
 */
const int = v.pipe(v.number(), v.safeInteger());

describe('single kinds of schema', () => {
  // Each row mixes values its schema takes with values at the edge or of another kind. In the last
  // row 'bad' passes the text check and is refused only after the transform has made it undefined.
  const cases: [string, v.GenericSchema, unknown[]][] = [
    ['text', v.string(), ['a', '', 1, null, undefined, {}, []]],
    ['integer', int, [15, 15.0, 2.5, -0, 2 ** 53, 2 ** 53 - 1, 2 ** 60, -3, NaN, Infinity, '15', null]],
    ['finite number', v.pipe(v.number(), v.finite()), [2.5, -1, NaN, Infinity, -Infinity, '2']],
    ['number', v.number(), [2.5, NaN, Infinity, '2']],
    ['truth value', v.boolean(), [true, false, 0, 'true', null]],
    ['anything', v.unknown(), [undefined, null, 0, { a: 1 }]],
    ['nullish text', v.nullish(v.string()), ['a', null, undefined, 0]],
    ['nullish text with a default', v.nullish(v.string(), 'none'), ['a', null, undefined, 0]],
    ['optional text', v.optional(v.string()), ['a', null, undefined]],
    ['nullable text', v.nullable(v.string()), ['a', null, undefined]],
    ['list', v.array(int), [[], [1, 2], [1, 2.5], [null], {}, 'ab']],
    ['transform', v.pipe(v.nullish(v.string()), v.transform((x) => x ?? '')), ['a', null, undefined, 3]],
    ['transform, then a schema that checks its result', v.pipe(v.string(), v.transform((x) => (x === 'bad' ? undefined : new Date(0))), v.date()), ['good', 'bad', 3]],
  ];
  test.each(cases)('%s', (_label, schema, values) => {
    for (const value of values) agrees(schema, value);
  });

  test('objects: absent, present-undefined and unknown keys, defaults, in the declared order', () => {
    const schema = record({
      b: v.string(),
      a: v.nullish(int),
      c: v.unknown(),
      d: v.nullish(v.string(), 'none'),
      e: v.nullish(v.array(v.object({ x: v.boolean() })), () => []),
      f: v.pipe(v.optional(v.unknown()), v.transform((x) => (typeof x === 'string' ? x : undefined))),
    });
    // "b" is the one required text, so the values without it must be refused, the array and the
    // object without a prototype included. The second value puts "a" before "b", which tests the
    // output order.
    const values: unknown[] = [
      { b: 'x', a: 1, c: 2, d: 'y', e: [{ x: true }], f: 'z' },
      { a: 1, b: 'x', extra: 1, c: { deep: [1] } },
      { b: 'x' },
      { b: 'x', a: undefined, c: undefined, d: undefined, e: undefined, f: undefined },
      { b: 'x', a: null, d: null, e: null, f: null },
      { b: 'x', e: [{ x: 'no' }] },
      { b: 'x', e: [{}] },
      { a: 1 },
      [],
      null,
      'x',
      Object.create(null),
    ];
    for (const value of values) agrees(schema, value);
  });

  // Were the default list shared between reads, the second read would give ['changed'].
  test('a default list is a new list for each record', () => {
    const schema = record({ e: v.nullish(v.array(v.string()), () => []) });
    const read = compile(schema)!;
    const first = read({}) as { e: string[] };
    first.e.push('changed');
    expect(read({})).toEqual({ e: [] });
  });

  test('kinds it does not know are left to the schema entirely', () => {
    const unknownKinds: v.GenericSchema[] = [
      v.pipe(v.string(), v.minLength(2)),
      v.picklist(['A', 'B']),
      v.union([v.string(), v.number()]),
      v.fallback(v.string(), 'x'),
      v.looseObject({ a: v.string() }),
      v.pipe(v.array(v.string()), v.minLength(1)),
      v.pipe(v.string(), v.rawTransform(({ dataset }) => dataset.value)),
    ];
    expect(unknownKinds.filter((schema) => compile(schema) !== undefined)).toEqual([]);
    // One member of an unknown kind is enough to leave the whole object without a quick reader.
    expect(compile(v.object({ a: v.string(), b: v.picklist(['A']) }))).toBeUndefined();
  });
});

describe('the app\'s records under generated changes', () => {
  const records: [string, v.GenericSchema, unknown][] = [
    ['a visitor page', VisitorsModelSchema, { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], message: 'ok', subCode: 0, visitors: seedVisitors(new Date(2024, 2, 5, 12)).slice(0, 3).map((seed) => seed.entry) }],
    ['a login reply', LoginModelSchema, loginReplyOf(demoLogins[0])],
    ['the pre-approvals, with their date-times', PreApprovalsModel.schema, { code: 'SUCCESS', message: 'ok', preApprovalList: preApprovalSeed(new Date(2026, 11, 21, 10, 0, 0)).list }],
    ['an attendance write', AttendanceWriteReplySchema, { code: 'SUCCESS', message: 'Done' }],
  ];

  test.each(records)('%s reads quickly as it stands', (_label, schema, good) => {
    const quick = compile(schema);
    // The login reply has enumerations, which the schema reads; the others have a quick reader.
    if (!quick) return;
    // `agrees` also passes when both sides refuse, so this line is needed to show that the
    // unchanged reply is really read.
    expect(quick(good)).not.toBe(NOT_READ);
    agrees(schema, good);
  });

  test.each(records)('%s: the quick reader and the schema agree on every change', (_label, schema, good) => {
    if (!compile(schema)) return;
    const { changesOf, changedVariant } = replySuiteTesting;
    const changes = changesOf(good);
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...changes), { minLength: 1, maxLength: 3 }), (picked) => {
        // One to three changes are applied together, and the same one may be picked twice. The
        // result may be valid or not; only agreement matters.
        agrees(schema, changedVariant(good, picked).value);
      }),
      { numRuns: 300 },
    );
  });
});

describe('on a page with a content security policy', () => {
  /** Loads the reader anew on a page whose only policy is `policy`, and makes one reader. */
  function readerOnPage(policy: string) {
    const page = globalThis as { document?: unknown };
    const before = page.document;
    const meta = { getAttribute: (name: string) => (name === 'http-equiv' ? 'Content-Security-Policy' : name === 'content' ? policy : null) };
    page.document = { querySelectorAll: () => [meta] };
    // The spy still calls the real constructor, so it merely records whether code was made. It has
    // to stand before the module loads, to count calls made during loading too.
    const made = jest.spyOn(globalThis, 'Function');
    try {
      let result: { read: unknown; notRead: unknown; madeCode: boolean } | undefined;
      // A fresh module registry makes the reader's top-level code run again with this page in
      // place. NOT_READ is taken from that same copy, since the check is by identity.
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./fastReader')>('./fastReader');
        const read = isolated.compile(record({ a: v.number(), b: v.optional(v.string()) }));
        result = { read: read?.({ a: 1, b: 'x' }), notRead: read?.({ b: 'x' }) === isolated.NOT_READ, madeCode: made.mock.calls.length > 0 };
      });
      return result;
    } finally {
      // Runs even when loading throws, so later tests get back the real constructor and the
      // earlier document.
      made.mockRestore();
      page.document = before;
    }
  }

  test.each([
    ["scripts of the page's own only (the browser build's)", "default-src 'self'; script-src 'self'", false],
    ['run-time code allowed', "script-src 'self' 'unsafe-eval'", true],
  ])('%s: the reader reads the same, with code made at run time only where allowed', (_case, policy, madeCode) => {
    // The second read lacks the required "a", so it must be refused under either policy; only
    // `madeCode` may differ between the rows.
    expect(readerOnPage(policy)).toEqual({ read: { a: 1, b: 'x' }, notRead: true, madeCode });
  });
});
