import { debugPrint } from '../utils/debug';

// A registry of named message ports. The download manager's callback reaches the screen that
// waits for download results through the port registered under a well-known name. Messages
// and errors are delivered asynchronously, in the order they were sent, like messages between
// execution contexts.

export type PortListener = (message: unknown) => void;
export type PortErrorListener = (error: unknown) => void;

/** The sending end of a port: anyone holding it can post messages, or an error, to the port's listeners. */
export interface SendPort {
  send(message: unknown): void;
  /** Reports an error to the listeners that listen for errors; the port stays open. */
  sendError(error: unknown): void;
}

interface Listening {
  onMessage: PortListener;
  onError?: PortErrorListener;
}

export class ReceivePort {
  private readonly listeners = new Set<Listening>();
  private open = true;
  readonly sendPort: SendPort;

  constructor() {
    this.sendPort = { send: (message) => this.post({ message }), sendError: (error) => this.post({ error }) };
  }

  get isClosed(): boolean {
    return !this.open;
  }

  /** Listens to the port's messages (and, with `onError`, its errors); returns a function that stops listening. */
  listen(listener: PortListener, onError?: PortErrorListener): () => void {
    const entry: Listening = { onMessage: listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Closes the port: messages and errors sent from now on (or still on their way) are dropped. */
  close(): void {
    this.open = false;
    this.listeners.clear();
  }

  private post(item: { message: unknown } | { error: unknown }): void {
    if (!this.open) return;
    queueMicrotask(() => {
      if (!this.open) return;
      for (const entry of [...this.listeners]) {
        try {
          if ('error' in item) entry.onError?.(item.error);
          else entry.onMessage(item.message);
        } catch {
          debugPrint('a port listener failed');
        }
      }
    });
  }
}

const registry = new Map<string, SendPort>();

function sendingEnd(port: SendPort | ReceivePort): SendPort {
  return port instanceof ReceivePort ? port.sendPort : port;
}

/** Registers a port under a name; false (and nothing changes) when the name is already taken. */
export function registerPortWithName(port: SendPort | ReceivePort, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, sendingEnd(port));
  return true;
}

/** Gives a name up, whichever port holds it; false when the name was not registered. */
export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}

export function lookupPortByName(name: string): SendPort | undefined {
  return registry.get(name);
}

export const testing = {
  names(): string[] {
    return [...registry.keys()];
  },
  reset(): void {
    registry.clear();
  },
};
