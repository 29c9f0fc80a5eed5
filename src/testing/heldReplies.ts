import type { Transport } from '../services/transport';
import { undiciTransport } from './undiciTransport';

/**
 * A transport to the stand-in that can hold back the reply of a request until the test lets
 * it through: `hold(fragment)` holds the next request whose address contains `fragment` and
 * gives the function that releases it. `reset` forgets the holds not yet met.
 */
export function heldReplies(): { transport: Transport; hold(fragment: string): () => void; reset(): void } {
  const holds: { fragment: string; release: Promise<void> }[] = [];
  const transport: Transport = async (request) => {
    const response = await undiciTransport()(request);
    const index = holds.findIndex((h) => request.url.includes(h.fragment));
    if (index !== -1) {
      const [held] = holds.splice(index, 1);
      await held.release;
    }
    return response;
  };
  return {
    transport,
    hold(fragment) {
      let release!: () => void;
      holds.push({ fragment, release: new Promise<void>((resolve) => (release = resolve)) });
      return release;
    },
    reset() {
      holds.length = 0;
    },
  };
}
