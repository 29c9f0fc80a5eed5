// The envelope keys ("code", "message") of a reply that a controller reads key by key
// instead of through a record.

export type ReplyObject = Record<string, unknown>;

/** The reply as an object; undefined for no reply, a list or a bare value. */
export function asObject(reply: unknown): ReplyObject | undefined {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ReplyObject) : undefined;
}

/** A reply value as text: a text as it stands, a number or truth value in its text form. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
