import { fetch } from 'undici';
import { startServer, type StandIn } from './server';
import { now } from '../src/platform/clock';

// One stand-in per test file that talks to it over HTTP.

export interface StandInForTests {
  /** The running stand-in; there once the file's tests have started. */
  readonly server: StandIn;
  /** The full address of a path below the stand-in's root ("Kelvorum/api/…"). */
  url(path: string): string;
  /** Logs in and answers the session cookie as "name=value"; the empty text when none was set. */
  login(user: string, password: string): Promise<string>;
}

/**
 * Starts a stand-in before the file's first test, resets its data before each test and closes
 * it after the last.
 */
export function setUpStandIn(): StandInForTests {
  let server: StandIn | undefined;
  const running = (): StandIn => {
    if (!server) throw new Error('the stand-in has not started yet');
    return server;
  };

  beforeAll(async () => {
    // The stand-in keeps the test's time: the app's clock, pinned or not.
    server = await startServer({ now });
  });

  afterAll(async () => {
    await server?.close();
    server = undefined;
  });

  beforeEach(async () => {
    await running().control.reset();
  });

  return {
    get server() {
      return running();
    },
    url: (path) => running().url + path,
    async login(user, password) {
      const data = encodeURIComponent(JSON.stringify({ user_name: user, user_password: password }));
      const res = await fetch(running().url + `Kelvorum/api/userLogin?data=${data}`, { method: 'POST' });
      return (res.headers.get('set-cookie') ?? '').split(';')[0];
    },
  };
}
