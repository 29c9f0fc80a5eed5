// Shared by the tests of the pre-approval screens: the stand-in, a logged-in demo flat, and
// what the app sent.

import { act } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { testing as phoneBook } from '@platform/contacts';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '../../../platform/clock';
import { ApiProvider, setReloginHook, setTransport } from '../../../services/apiProvider';
import { apiPath } from '../../../services/queryEncoding';
import { configureSettings } from '../../../services/settings';
import { startStandIn, type StandIn } from '../../../testing/standIn';
import { undiciTransport } from '../../../testing/undiciTransport';
import { resetApp } from '../../../testing/appHarness';

export interface Session {
  standIn: StandIn;
  /** The JSON object the app sent as "data" (query or form body) in its last request to `path`. */
  sent(path: string): Promise<Record<string, unknown> | undefined>;
  count(path: string): Promise<number>;
}

/** Waits for `read` inside act, so replies that arrive meanwhile update the screens there. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await read();
  });
  return out;
}

/** Starts the stand-in for the file and logs the admin flat in before each test. */
export function withStandInSession(): Session {
  let standIn!: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
    configureSettings({ baseUrl: standIn.url });
    setTransport(undiciTransport());
  });
  afterAll(async () => {
    await standIn.stop();
  });
  beforeEach(async () => {
    resetApp();
    reachability.reset();
    phoneBook.reset();
    pickers.reset();
    clock.reset();
    setReloginHook(undefined);
    await standIn.control.reset();
    await act(async () => {
      await new ApiProvider().post(apiPath('userLogin', [['data', JSON.stringify({ user_name: 'admin', user_password: 'admin123' })]]));
    });
    await standIn.control.clearRequests();
  });
  return {
    get standIn() {
      return standIn;
    },
    async sent(path) {
      const list = await settled(() => standIn.control.requests(path));
      const last = list[list.length - 1];
      const data = [...(last?.params ?? []), ...(last?.form ?? [])].find(([name]) => name === 'data')?.[1];
      return data === undefined ? undefined : (JSON.parse(data) as Record<string, unknown>);
    },
    async count(path) {
      return (await settled(() => standIn.control.requests(path))).length;
    },
  };
}
