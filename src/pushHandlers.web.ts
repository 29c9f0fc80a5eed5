import type { PushMessage } from '@platform/push';

// The browser's background push handler: the handling code (call alerts, the visitor log's
// controller) loads with the first message, so the start does not fetch it before the login
// screen. The phones register the handler itself (pushHandlers.ts).

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const handlers = await import('./push/messageHandlers');
  await handlers.firebaseMessagingBackgroundHandler(message);
}
