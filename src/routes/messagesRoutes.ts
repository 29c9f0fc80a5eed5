/*
 * Ties five route names to address paths and to loaders that all import one bundle, so opening any
 * of these screens brings in the code of the other four.
 */
import type { RouteDefs } from './routeTypes';

// Messages to residents, and messages to the security guard.

export type MessagesParams = {
  messages: undefined;
  sendMessage: undefined;
  messageDetails: undefined;
  msgToGuard: undefined;
  sendMsgToGuard: undefined;
};

/**
 * RouteDefs maps over the param type's keys, so a route named there needs an entry here or
 * compilation fails.
 */
export const messagesRoutes: RouteDefs<MessagesParams> = {
  messages: { path: 'messages', load: () => import('./screenBundles/messageScreens').then((m) => m.Messagespage) },
  sendMessage: { path: 'messages/send', load: () => import('./screenBundles/messageScreens').then((m) => m.SendMessagepage) },
  messageDetails: {
    path: 'messages/details',
    load: () => import('./screenBundles/messageScreens').then((m) => m.MessageDetailspage),
  },
  msgToGuard: {
    path: 'message-to-guard',
    load: () => import('./screenBundles/messageScreens').then((m) => m.MsgToGuardpage),
  },
  sendMsgToGuard: {
    path: 'message-to-guard/send',
    load: () => import('./screenBundles/messageScreens').then((m) => m.SendMsgToGuardpage),
  },
};
