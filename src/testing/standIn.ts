// The stand-in service for Jest: started in-process on a free loopback port, without the
// web build. Reach it with `undiciTransport` (the test environment's own fetch never
// reaches the network).

import type { Api } from '../../devserver/api';
import type { StandInControl } from '../../devserver/control';
import type { StandInState } from '../../devserver/data/index';
import { startServer } from '../../devserver/server';
import { now } from '../platform/clock';

export type { PushMessage, RecordedRequest, ScriptSpec, StandInControl } from '../../devserver/control';

export interface StandIn {
  /** The base address, e.g. "http://127.0.0.1:41234/" (always ending in "/"). */
  url: string;
  /** Scripted replies, NEED_LOGIN, reset, the request log and push messages. */
  control: StandInControl;
  /** The live demo data of this stand-in. */
  readonly state: StandInState;
  /** Stops it, closing every open connection. */
  stop(): Promise<void>;
}

export interface StandInTestOptions {
  /** Endpoints of the test's own, added to the stand-in's. */
  routes?: (api: Api) => void;
}

export async function startStandIn(options: StandInTestOptions = {}): Promise<StandIn> {
  // The stand-in keeps the test's time: the app's clock, pinned or not.
  const server = await startServer({ routes: options.routes, now });
  return {
    url: server.url,
    control: server.control,
    get state() {
      return server.state;
    },
    stop: () => server.close(),
  };
}
