import { prefs } from '@platform/preferences';
import { now } from '../platform/clock';
import { Notificationdata } from '../models/notificationCallModel';
import { debugPrint } from '../utils/debug';

// The push record of every call that rings, kept by the call's id in the preference store,
// where a restarted app finds it: the answer to a call may reach a JavaScript runtime that
// started after the call rang (the process ended meanwhile), and it must act on that call's
// visitor. A record is kept until its call is answered or ended, and never longer than
// `KEEP_MS`; logout clears it with the rest of the store.

const KEY = 'callrecords';
const KEEP_MS = 10 * 60_000;
const MAX_RECORDS = 20;

interface Kept {
  at: number;
  record: unknown;
}

// One change at a time: each reads the list, changes it and writes it back.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function load(): Promise<Map<string, Kept>> {
  const kept = new Map<string, Kept>();
  let text: string | undefined;
  try {
    text = await prefs.getString(KEY);
  } catch {
    debugPrint('call records could not be read');
    return kept;
  }
  if (!text) return kept;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return kept;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return kept;
  const oldest = now().getTime() - KEEP_MS;
  for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
    const entry = value as Partial<Kept> | null;
    if (entry && typeof entry === 'object' && typeof entry.at === 'number' && entry.at >= oldest) {
      kept.set(id, { at: entry.at, record: entry.record });
    }
  }
  return kept;
}

async function save(kept: Map<string, Kept>): Promise<void> {
  try {
    if (kept.size === 0) await prefs.remove(KEY);
    else await prefs.setString(KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    debugPrint('call records could not be written');
  }
}

/** Keeps the record a call was shown for. */
export function keepCallRecord(id: string, record: Notificationdata): Promise<void> {
  return serially(async () => {
    const kept = await load();
    kept.delete(id);
    kept.set(id, { at: now().getTime(), record: Notificationdata.toJson(record) });
    while (kept.size > MAX_RECORDS) kept.delete(kept.keys().next().value as string);
    await save(kept);
  });
}

/** The record of a call, taken out of the store; undefined when none is kept (or it is unreadable). */
export function takeCallRecord(id: string): Promise<Notificationdata | undefined> {
  return serially(async () => {
    const kept = await load();
    const entry = kept.get(id);
    if (!entry) return undefined;
    kept.delete(id);
    await save(kept);
    return Notificationdata.tryFromJson(entry.record);
  });
}

/** Forgets the records of the given calls, or of every call. */
export function forgetCallRecords(ids?: readonly string[]): Promise<void> {
  return serially(async () => {
    if (ids === undefined) {
      await save(new Map());
      return;
    }
    const kept = await load();
    let changed = false;
    for (const id of ids) changed = kept.delete(id) || changed;
    if (changed) await save(kept);
  });
}
