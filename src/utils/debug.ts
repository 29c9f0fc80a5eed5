// Plain debug lines, without levels. Nothing secret may be passed in here: callers log
// addresses through `withoutQuery` and never log passwords, tokens, cookies or replies.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

// Only development builds write to the console: a release build's lines would reach the
// phone's system log, where any app with log access can read them. (Release bundles also
// have their console calls taken out when they are built.)
const toConsole = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV === 'development' : __DEV__ && process.env.NODE_ENV !== 'test';

export function debugPrint(line: string): void {
  for (const sink of sinks) sink(line);
  if (toConsole) console.log(line);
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
