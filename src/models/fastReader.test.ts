import { isDeepStrictEqual } from 'node:util';
import * as fc from 'fast-check';
import { z } from 'zod';
import { demoLogins } from '../../devserver/data/demoUsers';
import { preApprovalSeed } from '../../devserver/data/preApprovals';
import { seedVisitors } from '../../devserver/data/visitors';
import { loginReplyOf } from '../../devserver/routes/login';
import { replySuiteTesting } from '../testing/replySuite';
import { AttendanceWriteReplySchema } from './attendanceModel';
import { compile, NOT_READ } from './fastReader';
import { LoginModelSchema } from './loginModel';
import { PreApprovalsModel } from './preApprovalModel';
import { VisitorsModelSchema } from './visitorsModel';

// The quick reader must give exactly what zod gives, or leave the value to zod.

/** The same value, with the same keys in the same order (the writers keep the order). */
function same(a: unknown, b: unknown): boolean {
  return isDeepStrictEqual(a, b) && sameOrder(a, b);
}

function sameOrder(a: unknown, b: unknown): boolean {
  if (a === b || typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return true;
  const keys = Object.keys(a);
  if (keys.join('\u0000') !== Object.keys(b).join('\u0000')) return false;
  return keys.every((k) => sameOrder((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** What zod makes of `value`, and what the quick reader makes of it, agree. */
function agrees(schema: z.core.$ZodType, value: unknown): void {
  const quick = compile(schema);
  if (!quick) throw new Error('no quick reader');
  const zod = z.safeParse(schema, value);
  const read = quick(value);
  if (read === NOT_READ) {
    // Declining is allowed only where zod declines too.
    expect({ value, zodAccepted: zod.success }).toEqual({ value, zodAccepted: false });
  } else {
    expect(zod.success).toBe(true);
    expect(same(read, zod.data)).toBe(true);
  }
}

describe('single kinds of schema', () => {
  const cases: [string, z.ZodType, unknown[]][] = [
    ['text', z.string(), ['a', '', 1, null, undefined, {}, []]],
    ['integer', z.number().int(), [15, 15.0, 2.5, -0, 2 ** 53, 2 ** 53 - 1, NaN, Infinity, '15', null]],
    ['z.int', z.int(), [7, 7.5, 2 ** 60, -3]],
    ['real', z.number(), [2.5, -1, NaN, Infinity, -Infinity, '2']],
    ['truth value', z.boolean(), [true, false, 0, 'true', null]],
    ['anything', z.unknown(), [undefined, null, 0, { a: 1 }]],
    ['nullish text', z.string().nullish(), ['a', null, undefined, 0]],
    ['list', z.array(z.number().int()), [[], [1, 2], [1, 2.5], [null], {}, 'ab']],
    ['transform', z.string().nullish().transform((v) => v ?? ''), ['a', null, undefined, 3]],
    [
      'transform that reports',
      z.string().transform((v, ctx) => {
        if (v === 'bad') {
          ctx.addIssue({ code: 'custom', message: 'bad' });
          return z.NEVER;
        }
        return v.length;
      }),
      ['good', 'bad', 3],
    ],
  ];
  test.each(cases)('%s', (_label, schema, values) => {
    for (const value of values) agrees(schema, value);
  });

  test('objects: absent, present-undefined and unknown keys, in the declared order', () => {
    const schema = z.object({
      b: z.string(),
      a: z.number().int().nullish(),
      c: z.unknown(),
      d: z.string().nullish().transform((v) => v ?? 'none'),
      e: z.array(z.object({ x: z.boolean() })).nullish().transform((v) => v ?? []),
    });
    const values: unknown[] = [
      { b: 'x', a: 1, c: 2, d: 'y', e: [{ x: true }] },
      { a: 1, b: 'x', extra: 1, c: { deep: [1] } },
      { b: 'x' },
      { b: 'x', a: undefined, c: undefined, d: undefined, e: undefined },
      { b: 'x', a: null, d: null, e: null },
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

  test('kinds it does not know are left to zod entirely', () => {
    for (const schema of [z.string().min(2), z.enum(['A', 'B']), z.union([z.string(), z.number()]), z.string().default('x'), z.object({ a: z.string() }).catchall(z.number()), z.array(z.string()).min(1)]) {
      expect(compile(schema)).toBeUndefined();
    }
    expect(compile(z.object({ a: z.string(), b: z.enum(['A']) }))).toBeUndefined();
  });
});

describe('the app\'s records under generated changes', () => {
  const records: [string, z.core.$ZodType, unknown][] = [
    ['a visitor page', VisitorsModelSchema, { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], message: 'ok', subCode: 0, visitors: seedVisitors(new Date(2024, 2, 5, 12)).slice(0, 3).map((v) => v.entry) }],
    ['a login reply', LoginModelSchema, loginReplyOf(demoLogins[0])],
    ['the pre-approvals, with their date-times', PreApprovalsModel.schema, { code: 'SUCCESS', message: 'ok', preApprovalList: preApprovalSeed().list }],
    ['an attendance write', AttendanceWriteReplySchema, { code: 'SUCCESS', message: 'Done' }],
  ];

  test.each(records)('%s reads quickly as it stands', (_label, schema, good) => {
    const quick = compile(schema);
    // The login reply has enumerations, which zod reads; the others have a quick reader.
    if (!quick) return;
    expect(quick(good)).not.toBe(NOT_READ);
    agrees(schema, good);
  });

  test.each(records)('%s: the quick reader and zod agree on every change', (_label, schema, good) => {
    if (!compile(schema)) return;
    const { changesOf, changedVariant } = replySuiteTesting;
    const changes = changesOf(good);
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...changes), { minLength: 1, maxLength: 3 }), (picked) => {
        agrees(schema, changedVariant(good, picked).value);
      }),
      { numRuns: 300 },
    );
  });
});
