// The usual set-up of a test file that talks to the stand-in: the stand-in started for the
// file, the app's client pointed at it, a clean app before each test and, when asked, a demo
// flat logged in. Feature kits add their own fakes through `reset`.

import type { ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import type { DemoUser } from '../../devserver/data/demoUsers';
import { ApiProvider, setTransport } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { configureSettings } from '../services/settings';
import type { Transport } from '../services/transport';
import { flush, renderApp, resetApp } from './appHarness';
import { startStandIn, type StandIn } from './standIn';
import { undiciTransport } from './undiciTransport';

/** The identifiers a login stores, taken from the demo flat. */
export type FlatKey = 'family_id' | 'society_id' | 'flat_no';

export interface StandInSessionOptions {
  /** The demo flat logged in (its session cookie kept) before each test. */
  login?: DemoUser;
  /** Identifiers of the logged-in flat stored in the preferences after the login. */
  store?: FlatKey[];
  /** Keeps the login's request in the stand-in's log (by default the log starts empty). */
  keepLog?: boolean;
  /** A first screen rendered before the login. */
  firstScreen?: ReactElement;
  /** The transport the client uses (undici by default). */
  transport?: () => Transport;
  /** Resets the test's own fakes, before the stand-in is reset. */
  reset?: () => void;
}

export interface StandInSession {
  /** The running stand-in (usable inside tests and hooks). */
  readonly standIn: StandIn;
  /** The "data" texts the app sent to `path` (query or form body), oldest first. */
  dataSent(path: string): Promise<string[]>;
  /** The JSON object the app sent as "data" in its last request to `path`. */
  sent(path: string): Promise<Record<string, unknown> | undefined>;
  /** How many requests reached `path`. */
  count(path: string): Promise<number>;
  /** Waits until the stand-in has answered `count` requests to `path` and the app has read them. */
  answered(path: string, count: number): Promise<void>;
}

/** Waits for `read` inside act, so replies that arrive meanwhile update the screens there. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await read();
  });
  return out;
}

const flatValue = (user: DemoUser, key: FlatKey): string =>
  key === 'family_id' ? String(user.familyId) : key === 'society_id' ? String(user.societyId) : user.flatNo;

/** Logs `user` in with the stand-in, inside act; the session cookie is kept. */
export async function signIn(user: DemoUser): Promise<void> {
  const data = JSON.stringify({ user_name: user.username, user_password: user.password });
  await act(async () => {
    await new ApiProvider().post(apiPath('userLogin', [['data', data]]));
  });
}

/** Registers the file's hooks; call it at the top of the file, before its own hooks. */
export function withStandInSession(options: StandInSessionOptions = {}): StandInSession {
  let running: StandIn | undefined;
  const current = (): StandIn => {
    if (!running) throw new Error('the stand-in is not running');
    return running;
  };
  const standIn: StandIn = {
    get url() {
      return current().url;
    },
    get control() {
      return current().control;
    },
    get state() {
      return current().state;
    },
    stop: () => current().stop(),
  };

  beforeAll(async () => {
    running = await startStandIn();
    configureSettings({ baseUrl: running.url });
    setTransport((options.transport ?? undiciTransport)());
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(async () => {
    resetApp();
    reachability.reset();
    options.reset?.();
    await standIn.control.reset();
    if (options.firstScreen) renderApp(options.firstScreen);
    const user = options.login;
    if (!user) return;
    await signIn(user);
    for (const key of options.store ?? []) await prefs.setString(key, flatValue(user, key));
    if (!options.keepLog) await standIn.control.clearRequests();
  });

  const requests = (path: string) => settled(() => standIn.control.requests(path));
  const dataOf = (request: { params?: [string, string][]; form?: [string, string][] } | undefined) =>
    [...(request?.params ?? []), ...(request?.form ?? [])].find(([name]) => name === 'data')?.[1];

  return {
    standIn,
    async dataSent(path) {
      return (await requests(path)).map((r) => dataOf(r) ?? '');
    },
    async sent(path) {
      const list = await requests(path);
      const data = dataOf(list[list.length - 1]);
      return data === undefined ? undefined : (JSON.parse(data) as Record<string, unknown>);
    },
    async count(path) {
      return (await requests(path)).length;
    },
    async answered(path, count) {
      await act(async () => {
        for (let i = 0; i < 200 && (await standIn.control.requests(path)).length < count; i++) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      await flush();
    },
  };
}
