// Plain debug lines, without levels. Nothing secret may be passed in here: callers log
// addresses through `withoutQuery` and never log passwords, tokens, cookies or replies.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugPrint(line: string): void {
  for (const sink of sinks) sink(line);
  if (process.env.NODE_ENV !== 'test') {
     
    console.log(line);
  }
}

/** Collects debug lines, for tests that check what reaches the log. Returns a stop function. */
export function captureDebug(into: string[]): () => void {
  const sink: Sink = (line) => into.push(line);
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** An address as it may be logged: without its query (which can carry passwords) or fragment. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
