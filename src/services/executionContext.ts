import type { Notificationdata } from '../models/notificationCallModel';

/**
 * The globals that each execution context has its own copy of. The app has one; the
 * background push handler makes another for every message it handles, with no screen.
 */
export class ExecutionContext {
  /** The current push record: the last one a setting handler read. */
  currentNotification: Notificationdata | null = null;
  /** A call-style alert was accepted in this context. */
  callAccepted = false;

  constructor(
    readonly name: 'app' | 'background',
    /** Whether dialogs and screens can be shown from this context. */
    readonly hasScreen: boolean,
  ) {}

  /** Whether a GET made now should leave the loading dialog out. */
  get handlingCall(): boolean {
    const level = this.currentNotification?.showCallScreenFinal;
    return level === 1 || level === 2;
  }
}

export const appContext = new ExecutionContext('app', true);

export function backgroundContext(): ExecutionContext {
  return new ExecutionContext('background', false);
}
