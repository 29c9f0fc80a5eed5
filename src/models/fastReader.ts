import { getDefault, type GenericSchema } from './schema';

// A quicker way through a record schema. A page of the visitor log holds thousands of values,
// and the schema library's own parse makes a small object per key; this reader walks the same
// schema with one plain function per node instead. It is made from the schema itself (so each
// record is still declared once), only for the kinds of schema listed below, and gives exactly
// what the schema gives for a value it accepts; for anything else it says "not read" and the
// caller asks the schema, which then also names the problem. A schema with any other kind in
// it (checks on texts or lists, unions, picklists, fallbacks, raw transforms …) gets no quick
// reader at all.

/** What a reader gives for a value it does not read. */
export const NOT_READ: unique symbol = Symbol('not read');
/** The value as read, or NOT_READ. */
type Reader = (value: unknown) => unknown;

const FAILED = NOT_READ;
const ok = (value: unknown): unknown => value;

// A list given where a record is expected is declined: the records (`record` in ./fields)
// refuse lists, and for any other object schema declining leaves the answer to the schema.

/** The parts of a schema (or of a step of its pipe) that this reader looks at. */
interface Node {
  kind: string;
  type: string;
  async?: boolean;
  entries?: Record<string, Node>;
  item?: Node;
  wrapped?: Node;
  default?: unknown;
  fallback?: unknown;
  pipe?: readonly Node[];
  operation?: (value: unknown) => unknown;
}

const nodeOf = (schema: GenericSchema | Node): Node => schema as unknown as Node;

/** The kinds that may leave a key out: when absent without a default, the key stays absent. */
const MAY_BE_ABSENT = new Set(['optional', 'nullish', 'exact_optional']);

/**
 * Whether the page's content security policy forbids making code at run time (the browser
 * build's page does: scripts only from its own files). Read from the policy itself, since
 * trying would be reported as a violation of it.
 */
function pageForbidsCode(): boolean {
  if (typeof document === 'undefined' || typeof document.querySelectorAll !== 'function') return false;
  for (const meta of Array.from(document.querySelectorAll('meta[http-equiv]'))) {
    if ((meta.getAttribute('http-equiv') ?? '').toLowerCase() !== 'content-security-policy') continue;
    const scripts = /(?:^|;)\s*(script-src|default-src)\s[^;]*/i.exec(meta.getAttribute('content') ?? '');
    if (scripts && !/'unsafe-eval'/.test(scripts[0])) return true;
  }
  return false;
}

/** Whether plain code may be made at run time. */
const canGenerate: boolean = (() => {
  if (pageForbidsCode()) return false;
  try {
    return new Function('return 1')() === 1;
  } catch {
    return false;
  }
})();

/** The checks of a pipe that the reader knows. */
const STEP_CHECKS: Record<string, (value: unknown) => boolean> = {
  safe_integer: (v) => Number.isSafeInteger(v),
  finite: (v) => Number.isFinite(v),
};

const isThenable = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The steps after a pipe's first schema, each a reader of the value so far; undefined for a step it does not know. */
function stepsOf(pipe: readonly Node[]): Reader[] | undefined {
  const steps: Reader[] = [];
  for (const item of pipe.slice(1)) {
    if (item.kind === 'metadata') continue;
    if (item.async) return undefined;
    const check = item.kind === 'validation' ? STEP_CHECKS[item.type] : undefined;
    const operation = item.kind === 'transformation' && item.type === 'transform' ? item.operation : undefined;
    if (check) steps.push((v) => (check(v) ? v : FAILED));
    // A change that answers later is the schema's to give.
    else if (typeof operation === 'function') steps.push((v) => {
      const out = operation(v);
      return isThenable(out) ? FAILED : out;
    });
    else if (item.kind === 'schema') {
      const read = compile(item);
      if (!read) return undefined;
      steps.push(read);
    } else return undefined;
  }
  return steps;
}

/**
 * The check of `node` written out as code over the variable `v`, for the kinds that need no
 * reader of their own; undefined for the others. Failing code returns F.
 */
function inlineCheck(node: Node): string | undefined {
  if (node.async) return undefined;
  if (node.pipe) {
    const [first] = node.pipe;
    const later = node.pipe.slice(1).filter((s) => s.kind !== 'metadata');
    if (!first || first.type !== 'number' || first.pipe || later.some((s) => s.kind !== 'validation' || s.async)) return undefined;
    const types = later.map((s) => s.type);
    if (types.length === 1 && types[0] === 'safe_integer') return 'if (!Number.isSafeInteger(v)) return F;';
    if (types.length === 1 && types[0] === 'finite') return 'if (!Number.isFinite(v)) return F;';
    return undefined;
  }
  switch (node.type) {
    case 'string':
      return 'if (typeof v !== "string") return F;';
    case 'boolean':
      return 'if (typeof v !== "boolean") return F;';
    case 'number':
      return 'if (typeof v !== "number" || v !== v) return F;';
    case 'unknown':
    case 'any':
      return '';
    case 'optional':
    case 'nullish':
    case 'nullable': {
      if (node.default !== undefined || !node.wrapped) return undefined;
      const inner = inlineCheck(node.wrapped);
      if (inner === undefined) return undefined;
      const empty = node.type === 'optional' ? 'v === undefined' : node.type === 'nullable' ? 'v === null' : 'v === undefined || v === null';
      return `if (!(${empty})) { ${inner} }`;
    }
    default:
      return undefined;
  }
}

function objectReader(node: Node): Reader | undefined {
  const entries = node.entries;
  if (!entries) return undefined;
  const keys: string[] = [];
  const reads: Reader[] = [];
  const defaults: (() => unknown)[] = [];
  const inline: (string | undefined)[] = [];
  // 0: required; 1: may be absent, and then stays absent; 2: absent reads as the default.
  const absence: number[] = [];
  for (const [key, entry] of Object.entries(entries)) {
    const read = compile(entry);
    if (!read || entry.fallback !== undefined) return undefined;
    const mayBeAbsent = MAY_BE_ABSENT.has(entry.type);
    keys.push(key);
    reads.push(read);
    defaults.push(() => getDefault(entry as unknown as Parameters<typeof getDefault>[0]));
    inline.push(inlineCheck(entry));
    absence.push(!mayBeAbsent ? 0 : entry.default === undefined ? 1 : 2);
  }
  if (canGenerate) {
    // Straight-line code with each key written out.
    const lines = keys.map((key, i) => {
      const k = JSON.stringify(key);
      const absent = absence[i] === 0 ? 'return F;' : absence[i] === 1 ? '' : `v = r[${i}](d[${i}]()); if (v === F) return F; out[${k}] = v;`;
      const check = inline[i] ?? `v = r[${i}](v); if (v === F) return F;`;
      return `v = input[${k}]; if (v === undefined && !(${k} in input)) { ${absent} } else { ${check} out[${k}] = v; }`;
    });
    const body = `return function read(input) {
      if (typeof input !== "object" || input === null || Array.isArray(input)) return F;
      const out = {}; let v;
      ${lines.join('\n')}
      return out;
    };`;
    return new Function('F', 'r', 'd', body)(FAILED, reads, defaults) as Reader;
  }
  const count = keys.length;
  return (input) => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return FAILED;
    const record = input as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const given = record[key];
      if (given === undefined && !(key in record)) {
        const rule = absence[i];
        if (rule === 0) return FAILED;
        if (rule === 1) continue;
        const made = reads[i](defaults[i]());
        if (made === FAILED) return FAILED;
        out[key] = made;
        continue;
      }
      const value = reads[i](given);
      if (value === FAILED) return FAILED;
      out[key] = value;
    }
    return out;
  };
}

function arrayReader(node: Node): Reader | undefined {
  const read = node.item && compile(node.item);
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

/** A schema followed by known checks and value changes. */
function pipeReader(pipe: readonly Node[]): Reader | undefined {
  const [first] = pipe;
  const steps = stepsOf(pipe);
  const read = first && first.kind === 'schema' && compile(first);
  if (!read || !steps) return undefined;
  return (input) => {
    let value = read(input);
    for (let i = 0; i < steps.length && value !== FAILED; i++) value = steps[i](value);
    return value;
  };
}

/** The reader of an optional, nullish or nullable schema (its default, then its inner kind). */
function emptyableReader(node: Node): Reader | undefined {
  const inner = node.wrapped && compile(node.wrapped);
  if (!inner) return undefined;
  const isEmpty =
    node.type === 'optional' ? (v: unknown) => v === undefined : node.type === 'nullable' ? (v: unknown) => v === null : (v: unknown) => v === undefined || v === null;
  if (node.default === undefined) return (v) => (isEmpty(v) ? ok(v) : inner(v));
  const schema = node as unknown as Parameters<typeof getDefault>[0];
  return (v) => {
    if (!isEmpty(v)) return inner(v);
    const made = getDefault(schema);
    return isEmpty(made) ? made : inner(made);
  };
}

const cache = new WeakMap<object, Reader | null>();

/** The quick reader of `schema`, or undefined when it has a kind this reader leaves to the schema. */
export function compile(schema: GenericSchema | Node): Reader | undefined {
  const known = cache.get(schema);
  if (known !== undefined) return known ?? undefined;
  const node = nodeOf(schema);
  let reader: Reader | undefined;
  if (node.async || node.kind !== 'schema' || node.fallback !== undefined) reader = undefined;
  else if (node.pipe) reader = pipeReader(node.pipe);
  else {
    switch (node.type) {
      case 'string':
        reader = (v) => (typeof v === 'string' ? ok(v) : FAILED);
        break;
      case 'number':
        reader = (v) => (typeof v === 'number' && !Number.isNaN(v) ? ok(v) : FAILED);
        break;
      case 'boolean':
        reader = (v) => (typeof v === 'boolean' ? ok(v) : FAILED);
        break;
      case 'date':
        reader = (v) => (v instanceof Date && !Number.isNaN(v.getTime()) ? ok(v) : FAILED);
        break;
      case 'unknown':
      case 'any':
        reader = ok;
        break;
      case 'optional':
      case 'nullish':
      case 'nullable':
        reader = emptyableReader(node);
        break;
      case 'object':
        reader = objectReader(node);
        break;
      case 'array':
        reader = arrayReader(node);
        break;
      default:
        reader = undefined;
    }
  }
  cache.set(schema, reader ?? null);
  return reader;
}
