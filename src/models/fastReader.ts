import type { core } from 'zod/mini';

// A quicker way through a record schema. A page of the visitor log holds thousands of values,
// and zod's own parse costs a small allocation per key; this reader walks the same schema with
// one plain function per node instead. It is made from the zod schema itself (so each record
// is still declared once), only for the kinds of schema listed below, and gives exactly what
// zod gives for a value zod accepts; for anything else it says "not read" and the caller asks
// zod, which then also names the problem. A schema with any other kind in it (checks on texts
// or lists, defaults, unions, enums, catch-alls …) gets no quick reader at all.

/** What a reader gives for a value it does not read. */
export const NOT_READ: unique symbol = Symbol('not read');
/** The value as read, or NOT_READ. */
type Reader = (value: unknown) => unknown;

const FAILED = NOT_READ;
const ok = (value: unknown): unknown => value;

/** The internals of a zod 4 schema that this reader looks at. */
interface Internals {
  def: {
    type: string;
    checks?: { _zod: { def: { check?: string; format?: string } } }[];
    format?: string;
    check?: string;
    shape?: Record<string, core.$ZodType>;
    catchall?: core.$ZodType;
    element?: core.$ZodType;
    innerType?: core.$ZodType;
    in?: core.$ZodType;
    out?: core.$ZodType;
    transform?: (value: unknown, ctx: unknown) => unknown;
  };
  optin?: 'optional' | 'defaulted';
  optout?: 'optional';
}

const internals = (schema: core.$ZodType): Internals => (schema as unknown as { _zod: Internals })._zod;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number schema: plain, or with the one integer format (zod's "safeint"). */
function numberReader(zod: Internals): Reader | undefined {
  const formats = [zod.def.format, ...(zod.def.checks ?? []).map((c) => c._zod.def.format ?? c._zod.def.check)].filter((f) => f !== undefined);
  if (formats.some((f) => f !== 'safeint')) return undefined;
  return formats.length > 0 ? readSafeInteger : readFiniteNumber;
}

const readSafeInteger: Reader = (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : FAILED);
const readFiniteNumber: Reader = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAILED);

/** Whether plain code may be made at run time (zod asks the same of its own fast path). */
const canGenerate: boolean = (() => {
  try {
    return new Function('return 1')() === 1;
  } catch {
    return false;
  }
})();

/**
 * The check of `schema` written out as code over the variable `v`, for the kinds that need no
 * reader of their own; undefined for the others. Failing code returns F.
 */
function inlineCheck(schema: core.$ZodType): string | undefined {
  const zod = internals(schema);
  if ((zod.def.checks?.length ?? 0) > 0 && zod.def.type !== 'number') return undefined;
  switch (zod.def.type) {
    case 'string':
      return zod.def.format === undefined ? 'if (typeof v !== "string") return F;' : undefined;
    case 'boolean':
      return 'if (typeof v !== "boolean") return F;';
    case 'number': {
      const read = numberReader(zod);
      if (!read) return undefined;
      return read === readSafeInteger ? 'if (!Number.isSafeInteger(v)) return F;' : 'if (typeof v !== "number" || !Number.isFinite(v)) return F;';
    }
    case 'unknown':
    case 'any':
      return '';
    case 'optional': {
      const inner = zod.def.innerType && inlineCheck(zod.def.innerType);
      return inner === undefined ? undefined : `if (v !== undefined) { ${inner} }`;
    }
    case 'nullable': {
      const inner = zod.def.innerType && inlineCheck(zod.def.innerType);
      return inner === undefined ? undefined : `if (v !== null) { ${inner} }`;
    }
    default:
      return undefined;
  }
}

function objectReader(zod: Internals): Reader | undefined {
  const shape = zod.def.shape;
  if (!shape || zod.def.catchall !== undefined) return undefined;
  const keys: string[] = [];
  const reads: Reader[] = [];
  const inline: (string | undefined)[] = [];
  // 0: required; 1: may be absent, and then gives nothing; 2: may be absent, read as undefined.
  const absence: number[] = [];
  for (const [key, schema] of Object.entries(shape)) {
    const read = compile(schema);
    const { optin, optout } = internals(schema);
    if (!read || optin === 'defaulted') return undefined;
    keys.push(key);
    reads.push(read);
    inline.push(inlineCheck(schema));
    absence.push(optin === undefined ? 0 : optout === 'optional' ? 1 : 2);
  }
  if (canGenerate) {
    // Straight-line code with each key written out, as zod's own fast path makes it.
    const lines = keys.map((key, i) => {
      const k = JSON.stringify(key);
      const absent = absence[i] === 0 ? 'return F;' : absence[i] === 1 ? '' : `v = r[${i}](undefined); if (v === F) return F; if (v !== undefined) out[${k}] = v;`;
      const check = inline[i] ?? `v = r[${i}](v); if (v === F) return F;`;
      return `v = input[${k}]; if (v === undefined && !(${k} in input)) { ${absent} } else { ${check} out[${k}] = v; }`;
    });
    const body = `return function read(input) {
      if (typeof input !== "object" || input === null || Array.isArray(input)) return F;
      const out = {}; let v;
      ${lines.join('\n')}
      return out;
    };`;
    return new Function('F', 'r', body)(FAILED, reads) as Reader;
  }
  const count = keys.length;
  return (input) => {
    if (!isObject(input)) return FAILED;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const given = input[key];
      if (given === undefined && !(key in input)) {
        const rule = absence[i];
        if (rule === 0) return FAILED;
        if (rule === 1) continue;
        const made = reads[i](undefined);
        if (made === FAILED) return FAILED;
        if (made !== undefined) out[key] = made;
        continue;
      }
      const value = reads[i](given);
      if (value === FAILED) return FAILED;
      out[key] = value;
    }
    return out;
  };
}

function arrayReader(zod: Internals): Reader | undefined {
  if (!zod.def.element || (zod.def.checks?.length ?? 0) > 0) return undefined;
  const read = compile(zod.def.element);
  if (!read) return undefined;
  return (input) => {
    if (!Array.isArray(input)) return FAILED;
    const out: unknown[] = new Array(input.length);
    for (let i = 0; i < input.length; i++) {
      const value = read(input[i]);
      if (value === FAILED) return FAILED;
      out[i] = value;
    }
    return out;
  };
}

/** A transform after a readable schema; one that reports a problem, or answers later, is left to zod. */
function pipeReader(zod: Internals): Reader | undefined {
  const { in: from, out: to } = zod.def;
  if (!from || !to) return undefined;
  const read = compile(from);
  const step = internals(to).def;
  if (!read || step.type !== 'transform' || typeof step.transform !== 'function' || (step.checks?.length ?? 0) > 0) return undefined;
  const transform = step.transform;
  // One context object for the transform's calls, made again only for a call inside a call.
  let spare: { value: unknown; issues: unknown[]; reported: boolean; addIssue: () => void } | undefined;
  const context = () => {
    const ctx = {
      value: undefined as unknown,
      issues: [] as unknown[],
      reported: false,
      addIssue: () => {
        ctx.reported = true;
      },
    };
    return ctx;
  };
  return (input) => {
    const read_ = read(input);
    if (read_ === FAILED) return FAILED;
    const ctx = spare ?? context();
    spare = undefined;
    ctx.value = read_;
    ctx.reported = false;
    let value: unknown;
    try {
      value = transform(read_, ctx);
    } finally {
      spare = ctx;
    }
    if (ctx.reported || ctx.issues.length > 0 || value instanceof Promise || (typeof value === 'object' && value !== null && 'then' in value)) {
      ctx.issues.length = 0;
      return FAILED;
    }
    return value;
  };
}

const cache = new WeakMap<object, Reader | null>();

/** The quick reader of `schema`, or undefined when it has a kind this reader leaves to zod. */
export function compile(schema: core.$ZodType): Reader | undefined {
  const known = cache.get(schema);
  if (known !== undefined) return known ?? undefined;
  const zod = internals(schema);
  const noChecks = (zod.def.checks?.length ?? 0) === 0;
  let reader: Reader | undefined;
  switch (zod.def.type) {
    case 'string':
      reader = noChecks && zod.def.format === undefined ? (v) => (typeof v === 'string' ? ok(v) : FAILED) : undefined;
      break;
    case 'number':
      reader = numberReader(zod);
      break;
    case 'boolean':
      reader = noChecks ? (v) => (typeof v === 'boolean' ? ok(v) : FAILED) : undefined;
      break;
    case 'unknown':
    case 'any':
      reader = noChecks ? ok : undefined;
      break;
    case 'optional': {
      const inner = zod.def.innerType && compile(zod.def.innerType);
      reader = noChecks && inner ? (v) => (v === undefined ? ok(undefined) : inner(v)) : undefined;
      break;
    }
    case 'nullable': {
      const inner = zod.def.innerType && compile(zod.def.innerType);
      reader = noChecks && inner ? (v) => (v === null ? ok(null) : inner(v)) : undefined;
      break;
    }
    case 'object':
      reader = noChecks ? objectReader(zod) : undefined;
      break;
    case 'array':
      reader = arrayReader(zod);
      break;
    case 'pipe':
      reader = noChecks ? pipeReader(zod) : undefined;
      break;
    default:
      reader = undefined;
  }
  cache.set(schema, reader ?? null);
  return reader;
}
