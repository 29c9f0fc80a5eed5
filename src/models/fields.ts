import * as v from './schema';
import { RecordError } from '../utils/customException';
import { compile, NOT_READ } from './fastReader';

// Building blocks of the reply records. JSON has one number type, so integer fields take
// any integral number (15 or 15.0) and reject 2.5 (and anything past the safe integers);
// real fields take any finite number.

export const text = v.string();
export const int = v.pipe(v.number(), v.safeInteger());
export const real = v.pipe(v.number(), v.finite());
export const bool = v.boolean();

/**
 * A record: a JSON object with these keys. A list is no record (the schema library's own
 * object takes any object, lists included).
 */
export function record<E extends v.ObjectEntries>(entries: E): v.ObjectSchema<E, undefined> {
  const schema = v.object(entries);
  const run = schema['~run'];
  (schema as { '~run': typeof run })['~run'] = function (this: typeof schema, dataset, config) {
    if (!Array.isArray(dataset.value)) return run.call(this, dataset, config);
    v._addIssue(this, 'type', dataset, config);
    return dataset as unknown as ReturnType<typeof run>;
  };
  return schema;
}

/** A key that may be absent or null. */
export const opt = <T extends v.GenericSchema>(schema: T) => v.nullish(schema);

/** The default of a list that may be absent or null: a new empty list for each record. */
export const emptyList = (): never[] => [];

/** What the first problem of a value that does not fit is: its key path and kind, no values. */
export function problemOf(issues: readonly v.BaseIssue<unknown>[] | undefined): string {
  const first = issues?.[0];
  if (!first) return 'unreadable';
  const path = (first.path ?? []).map((item) => String(item.key)).join('.');
  return `${path || '(root)'} ${first.kind === 'schema' ? `invalid_${first.type}` : first.type}`;
}

export interface RecordType<S extends v.GenericSchema> {
  schema: S;
  /** Reads a decoded JSON value; throws RecordError when it does not fit. */
  fromJson(json: unknown): v.InferOutput<S>;
  /** Reads a value, or undefined when it does not fit. */
  tryFromJson(json: unknown): v.InferOutput<S> | undefined;
  /** The JSON object with the server's keys, in the declared order; absent values left out. */
  toJson(value: v.InferOutput<S>): Record<string, unknown>;
}

export function defineRecord<S extends v.GenericSchema>(name: string, schema: S): RecordType<S> {
  // The quick reader gives what the schema gives for what it accepts; the schema reads the
  // rest, and names the problem of what does not fit.
  let quick: ReturnType<typeof compile> | null = null;
  const quickly = (json: unknown): unknown => {
    if (quick === null) quick = compile(schema);
    return quick ? quick(json) : NOT_READ;
  };
  return {
    schema,
    fromJson(json) {
      const read = quickly(json);
      if (read !== NOT_READ) return read as v.InferOutput<S>;
      const parsed = v.safeParse(schema, json);
      // Only the key path and the kind of problem: never the values, which may be personal.
      if (!parsed.success) throw new RecordError(`${name}: ${problemOf(parsed.issues)}`);
      return parsed.output;
    },
    tryFromJson(json) {
      const read = quickly(json);
      if (read !== NOT_READ) return read as v.InferOutput<S>;
      const parsed = v.safeParse(schema, json);
      return parsed.success ? parsed.output : undefined;
    },
    toJson(value) {
      return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
    },
  };
}

/** Server strings mapped to an enumeration, with the reverse map. */
export class EnumValues<T extends string | number> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): Map<T, string> {
    if (!this.reverseMap) {
      this.reverseMap = new Map(Object.entries(this.map).map(([k, v]) => [v, k] as [T, string]));
    }
    return this.reverseMap;
  }

  /** The enumeration value of a server string, or undefined for one the app does not know. */
  fromServer(value: unknown): T | undefined {
    return typeof value === 'string' && Object.prototype.hasOwnProperty.call(this.map, value) ? this.map[value] : undefined;
  }

  toServer(value: T): string | undefined {
    return this.reverse.get(value);
  }

  /** A schema accepting exactly the known server strings. */
  schema() {
    const keys = Object.keys(this.map) as [string, ...string[]];
    return v.picklist(keys);
  }
}
