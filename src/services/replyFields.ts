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

/** A reply value as a message the user may be shown: a text with something in it, else undefined. */
export function shownText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The reply's "message" as the user may be shown it (see `shownText`). */
export function replyMessage(reply: unknown): string | undefined {
  return shownText(asObject(reply)?.message);
}

/**
 * Whether the reply's "code", as text, contains `word`. A code that is no text, number or
 * truth value (a list, an object, nested at any depth) never does, and reading it never throws.
 */
export function codeContains(reply: unknown, word: string): boolean {
  return textOf(asObject(reply)?.code)?.includes(word) ?? false;
}
