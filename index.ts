import { registerRootComponent } from 'expo';
import { registerBackgroundHandler } from '@platform/push';
import { firebaseMessagingBackgroundHandler } from './src/pushHandlers';
import { MyApp } from './src/main';

// The background push handler is registered before anything renders, so that a message
// that arrives while the app is not running finds it.
registerBackgroundHandler(firebaseMessagingBackgroundHandler);

registerRootComponent(MyApp);
