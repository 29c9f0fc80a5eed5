/*
 * Measures how much VisitorsModel.fromJson adds to decoding and parsing a reply of 5000 entries.
 * The three operations run in turn for 51 rounds, and the printed ratio compares their median
 * times.
 */
import { VisitorsModel } from '../src/models/visitorsModel';
import { replyBytes, visitorEntries } from './visitorsReply';
const bytes = replyBytes(visitorEntries(5000));
const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
const ops: Record<string, () => unknown> = {
  decode: () => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
  parse: () => JSON.parse(text),
  app: () => VisitorsModel.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))),
};
const times: Record<string, number[]> = {};
for (let r = 0; r < 51; r++) for (const [n, f] of Object.entries(ops)) { const s = process.hrtime.bigint(); f(); if (r >= 10) (times[n] ??= []).push(Number(process.hrtime.bigint() - s) / 1e6); }
/**
 * Sorts a copy; of the 41 samples kept after warm-up, index 20 is the middle.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, med(v)]));
console.log(JSON.stringify(m), 'ratio', (m.app / (m.decode + m.parse)).toFixed(2));
