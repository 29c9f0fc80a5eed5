// A "visitors" reply of any size, built from the stand-in's demo entries: the same keys and
// values the service sends, with distinct ids and entry times spread over the days.

import { displayTime, seedVisitors, type VisitorEntry } from '../devserver/data/visitors';

const NOW = new Date(2024, 2, 5, 21, 0);

/** `count` log entries, newest first, `perDay` to a day. */
export function visitorEntries(count: number, perDay = 100, firstId = 1): VisitorEntry[] {
  const templates = seedVisitors(NOW).map((v) => v.entry);
  const out: VisitorEntry[] = [];
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    const at = new Date(NOW.getTime() - Math.floor(i / perDay) * 86_400_000 - (i % perDay) * 60_000);
    out.push({ ...template, extraFieldBeans: template.extraFieldBeans.map((f) => ({ ...f })), visitor_id: firstId + i, in_time: displayTime(at) });
  }
  return out;
}

/** The reply envelope around a page of entries. */
export function visitorsReply(visitors: VisitorEntry[]): Record<string, unknown> {
  return { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], message: 'Visitors fetched', subCode: 0, visitors };
}

/** The reply as the bytes that arrive from the server. */
export function replyBytes(visitors: VisitorEntry[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(visitorsReply(visitors)));
}
