import type { PushMessage } from './models/notificationCallModel';

// The background push handler; the push feature provides the real one.

type BackgroundHandler = (message: PushMessage) => Promise<void>;

let handler: BackgroundHandler | undefined;

export function setBackgroundPushHandler(next: BackgroundHandler): void {
  handler = next;
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await handler?.(message);
}
