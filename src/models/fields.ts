import { z } from 'zod/mini';
import { RecordError } from '../utils/customException';
import { compile, NOT_READ } from './fastReader';

// Building blocks of the reply records. JSON has one number type, so integer fields take
// any integral number (15 or 15.0) and reject 2.5; real fields take any number.

export const text = z.string();
export const int = z.int();
export const real = z.number();
export const bool = z.boolean();

/** A key that may be absent or null. */
export const opt = <T extends z.ZodMiniType>(schema: T) => z.nullish(schema);

export interface RecordType<S extends z.ZodMiniType> {
  schema: S;
  /** Reads a decoded JSON value; throws RecordError when it does not fit. */
  fromJson(json: unknown): z.output<S>;
  /** Reads a value, or undefined when it does not fit. */
  tryFromJson(json: unknown): z.output<S> | undefined;
  /** The JSON object with the server's keys, in the declared order; absent values left out. */
  toJson(value: z.output<S>): Record<string, unknown>;
}

export function defineRecord<S extends z.ZodMiniType>(name: string, schema: S): RecordType<S> {
  // The quick reader gives what zod gives for what zod accepts; zod reads the rest, and names
  // the problem of what does not fit.
  let quick: ReturnType<typeof compile> | null = null;
  const quickly = (json: unknown): unknown => {
    if (quick === null) quick = compile(schema);
    return quick ? quick(json) : NOT_READ;
  };
  return {
    schema,
    fromJson(json) {
      const read = quickly(json);
      if (read !== NOT_READ) return read as z.output<S>;
      const parsed = schema.safeParse(json);
      if (!parsed.success) {
        const first = parsed.error.issues[0];
        // Only the key path and the kind of problem: never the values, which may be personal.
        throw new RecordError(`${name}: ${first ? `${first.path.join('.') || '(root)'} ${first.code}` : 'unreadable'}`);
      }
      return parsed.data;
    },
    tryFromJson(json) {
      const read = quickly(json);
      if (read !== NOT_READ) return read as z.output<S>;
      const parsed = schema.safeParse(json);
      return parsed.success ? parsed.data : undefined;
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

  /** A zod schema accepting exactly the known server strings. */
  schema() {
    const keys = Object.keys(this.map) as [string, ...string[]];
    return z.enum(keys);
  }
}
