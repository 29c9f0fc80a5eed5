import * as v from './schema';
import { defineRecord, int, opt, record, text } from './fields';

// The use counts of the most used menu items, kept under the preference "freqused" as a
// JSON list of {"count", "name"} objects in rank order.

export const FreqUsedSchema = record({
  count: opt(int),
  name: opt(text),
});

export type FreqUsed = v.InferOutput<typeof FreqUsedSchema>;

const freqUsed = defineRecord('FreqUsed', FreqUsedSchema);

export const FreqUsed = {
  ...freqUsed,

  /** The stored object of one count: "count" then "name". */
  toMap(value: FreqUsed): { count: number | null; name: string | null } {
    return { count: value.count ?? null, name: value.name ?? null };
  },

  /** The stored text of a list, without spaces. */
  encode(list: readonly FreqUsed[]): string {
    return JSON.stringify(list.map((entry) => FreqUsed.toMap(entry)));
  },

  /**
   * The list a stored text holds. Text that is not a JSON list counts as no entries, and
   * an entry that is not a count record is skipped.
   */
  decode(stored: string | null | undefined): FreqUsed[] {
    if (typeof stored !== 'string') return [];
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const out: FreqUsed[] = [];
    for (const item of value) {
      const entry = freqUsed.tryFromJson(item);
      if (entry) out.push(entry);
    }
    return out;
  },
};
