/*
 * Times a reader compiled from the visitors schema against the schema's own safeParse, on one
 * reply built from 5000 entries. It first prints whether both give deeply equal results, then
 * measures the steps and prints median milliseconds. Each ratio divides a full decode, parse and
 * check by decoding plus parsing alone, so 1.00 would mean checking costs nothing.
 */
import { VisitorsModelSchema } from '../src/models/visitorsModel';
import { compile } from '../src/models/fastReader';
import { replyBytes, visitorEntries } from './visitorsReply';
import { isDeepStrictEqual } from 'node:util';
const bytes = replyBytes(visitorEntries(5000));
const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
const quick = compile(VisitorsModelSchema)!;
console.log('compiled', !!quick);
const val = JSON.parse(text);
const a = quick(val) as any; const b = VisitorsModelSchema.safeParse(val);
console.log("same", b.success && isDeepStrictEqual(a, b.data));
const ops: Record<string, () => unknown> = {
  decode: () => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
  parse: () => JSON.parse(text),
  quickApp: () => quick(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))),
  zodApp: () => VisitorsModelSchema.safeParse(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))),
};
const times: Record<string, number[]> = {};
// Rounds 0 to 9 are warm-up and go unrecorded, leaving 41 samples per operation.
for (let r = 0; r < 51; r++) for (const [n, f] of Object.entries(ops)) { const s = process.hrtime.bigint(); f(); if (r >= 10) (times[n] ??= []).push(Number(process.hrtime.bigint() - s) / 1e6); }
const med = (x: number[]) => [...x].sort((p, q) => p - q)[Math.floor(x.length / 2)];
const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, med(v)]));
console.log(JSON.stringify(m), 'quick ratio', (m.quickApp / (m.decode + m.parse)).toFixed(2), 'zod ratio', (m.zodApp / (m.decode + m.parse)).toFixed(2));
