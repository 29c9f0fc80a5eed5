import { act, fireEvent, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { testing as pickers } from '@platform/pickers';
import { testing as reachability } from '@platform/reachability';
import { testing as systemSettings } from '@platform/systemSettings';
import { demoLogins, type DemoUser } from '../../../devserver/data/demoUsers';
import { loginProvider } from '../../controllers/loginProvider';
import { LoginModel } from '../../models/loginModel';
import { ApiProvider, setTransport } from '../../services/apiProvider';
import { apiPath } from '../../services/queryEncoding';
import { configureSettings } from '../../services/settings';
import { flush, resetApp } from '../../testing/appHarness';
import { startStandIn, type StandIn } from '../../testing/standIn';
import { undiciTransport } from '../../testing/undiciTransport';

// Shared set-up of the account screens' tests: the stand-in over real HTTP, a clean app and
// platform fakes before each test, and a login that holds the reply without leaving the
// screen under test.

export const [ownerFlat, tenantFlat] = demoLogins;

/** Starts the stand-in for the file and resets everything before each test; returns a getter. */
export function withStandIn(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    configureSettings({ baseUrl: standIn.url });
    setTransport(undiciTransport());
  });
  afterAll(async () => {
    await standIn?.stop();
  });
  beforeEach(async () => {
    resetApp();
    reachability.reset();
    pickers.reset();
    systemSettings.reset();
    await standIn?.control.reset();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in is not running');
    return standIn;
  };
}

/** Runs an operation inside `act` and lets the screens settle; gives its result. */
export async function run<T>(work: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await work();
  });
  await flush();
  return out;
}

/**
 * Waits, inside act, until `check` passes, so that replies arriving meanwhile update the
 * screens there; fails with the check's own error after `timeoutMs`.
 */
export async function until(check: () => unknown, timeoutMs = 4000): Promise<void> {
  await act(async () => {
    const end = Date.now() + timeoutMs;
    for (;;) {
      try {
        await check();
        return;
      } catch (error) {
        if (Date.now() > end) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

/** Presses the element with that test id, inside act. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

/** The login reply of `user` as the stand-in sends it. */
export async function loginReply(user: DemoUser, password = user.password): Promise<Record<string, unknown>> {
  const data = JSON.stringify({ user_name: user.username, user_password: password });
  return (await new ApiProvider().post(apiPath('userLogin', [['data', data]]))) as Record<string, unknown>;
}

/**
 * Logs `user` in with the stand-in (the session cookie is stored) and holds the reply and
 * the flat's identifiers as a login does, without opening the home shell.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key
export async function loginAs(user: DemoUser, change?: (reply: Record<string, any>) => void): Promise<void> {
  await run(async () => {
    const reply = await loginReply(user);
    change?.(reply);
    loginProvider.loginModel = LoginModel.fromJson(reply);
    await prefs.setString('family_id', String(user.familyId));
    await prefs.setString('login_id', String(user.loginId));
    await prefs.setString('username', user.username);
    loginProvider.username = user.username;
    loginProvider.iscompany = false;
    loginProvider.notifychange();
  });
}

/** The text of the element with that test id, children joined. */
export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children as unknown;
  const flat = (value: unknown): string =>
    Array.isArray(value)
      ? value.map(flat).join('')
      : typeof value === 'string' || typeof value === 'number'
        ? String(value)
        : value && typeof value === 'object' && 'props' in value
          ? flat((value as { props: { children?: unknown } }).props.children)
          : '';
  return flat(children);
}

/** The message dialog's text, when one is open. */
export const shownMessage = (): string | undefined => screen.queryByTestId('dialog-message-text')?.props.children;
