// The background push handler, registered by index.ts before anything renders so that a
// message arriving while the app is not running finds it.

export { firebaseMessagingBackgroundHandler } from './push/messageHandlers';
