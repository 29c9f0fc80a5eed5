import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { testing as localNotifications } from '@platform/localNotifications';
import { testing as push } from '@platform/push';
import { testing as reachability } from '@platform/reachability';
import { setTransport } from '../services/apiProvider';
import { configureSettings } from '../services/settings';
import type { Transport, TransportRequest } from '../services/transport';
import { renderApp, resetApp } from '../testing/appHarness';
import { resetCallAlerts } from './callAlert';

// Shared set-up of the push tests: an in-memory server whose replies the test chooses, the
// platform fakes reset, and a first screen on the navigator.

export interface Exchange {
  path: string;
  query: string;
}

export const sent: Exchange[] = [];

type Answer = { status?: number; json?: unknown; body?: string; fail?: boolean };
const answers = new Map<string, Answer[]>();
const lastAnswers = new Map<string, Answer>();

/** The next reply of `endpoint`; once the given replies are used up, the last one repeats. */
export function answer(endpoint: string, reply: Answer): void {
  answers.set(endpoint, [...(answers.get(endpoint) ?? []), reply]);
}

function replyFor(endpoint: string): Answer {
  const next = answers.get(endpoint)?.shift();
  if (next) {
    lastAnswers.set(endpoint, next);
    return next;
  }
  const last = lastAnswers.get(endpoint);
  if (last) return last;
  if (endpoint === 'visitors') {
    return { json: { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], message: 'ok', subCode: 0, visitors: [] } };
  }
  return { json: { code: 'SUCCESS', message: `${endpoint} done` } };
}

export const memoryServer: Transport = async (request: TransportRequest) => {
  const url = new URL(request.url);
  const endpoint = url.pathname.replace(/^\/Kelvorum\/api\//, '');
  sent.push({ path: url.pathname, query: url.search.replace(/^\?/, '') });
  const reply = replyFor(endpoint);
  if (reply.fail) throw new Error('connection reset');
  const text = reply.body ?? JSON.stringify(reply.json);
  return { status: reply.status ?? 200, header: () => null, body: new TextEncoder().encode(text) };
};

/** The queries sent to one endpoint, oldest first. */
export const queriesOf = (endpoint: string): string[] => sent.filter((e) => e.path.endsWith(`/${endpoint}`)).map((e) => e.query);

/** A clean slate, without a screen yet. */
export function clearPushWorld(): void {
  // A screen of an earlier render may still listen to what is reset here.
  act(() => resetApp());
  resetCallAlerts();
  callScreen.reset();
  localNotifications.reset();
  push.reset();
  reachability.reset();
  sent.length = 0;
  answers.clear();
  lastAnswers.clear();
  configureSettings({ baseUrl: 'https://app.kelvoro.test/', pictureHost: 'https://pictures.kelvoro.test/', pictureKey: 'secret-key' });
  setTransport(memoryServer);
}

/** A clean slate; `first` is the first screen on the navigator. */
export function resetPushWorld(first: ReactElement = <Text>home</Text>): void {
  clearPushWorld();
  renderApp(first);
}

/** A visitor alert's message; `record` changes or drops (undefined) keys of the record. */
export function visitorMessage(record: Record<string, unknown> = {}, notification: boolean = true) {
  const full: Record<string, unknown> = {
    inTime: '05 Mar 24, 10:15 AM',
    visitFrom: 'Swiggy',
    visitorName: 'Ravi Kumar',
    Temperature: '98.1',
    visitPurpose: 'Delivery',
    showCallScreenFinal: 2,
    title: 'New Visitor at the gate',
    body: 'Ravi Kumar from Swiggy is waiting at the gate.',
    thumbnailUrl: 'uploads/photos/visitor_ravi.png',
    visitorId: '5001',
    mask: 'Yes',
    screenType: 'visitor',
  };
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) delete full[key];
    else full[key] = value;
  }
  return {
    data: { notificationdata: JSON.stringify(full) },
    ...(notification ? { notification: { title: String(full.title ?? ''), body: String(full.body ?? ''), android: {} } } : {}),
  };
}

/** Runs pending promise work (and, with fake timers, the timers due within `ms`). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The user's answers on the call screen, made inside act. */
export const calls = {
  async accept(id?: string): Promise<boolean> {
    let done = false;
    await act(async () => {
      done = await callScreen.accept(id);
    });
    return done;
  },
  async decline(id?: string): Promise<boolean> {
    let done = false;
    await act(async () => {
      done = await callScreen.decline(id);
    });
    return done;
  },
};
