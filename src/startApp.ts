import { registerBackgroundHandler } from '@platform/push';
import { firebaseMessagingBackgroundHandler } from './pushHandlers';

export { MyApp } from './main';

// The background push handler is registered before the root renders, so that a message that
// arrives while the app is not running finds it.
registerBackgroundHandler(firebaseMessagingBackgroundHandler);
