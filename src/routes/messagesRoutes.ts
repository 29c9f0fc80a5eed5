import type { RouteDefs } from './routeTypes';

// Messages to residents, and messages to the security guard.

export type MessagesParams = {
  messages: undefined;
  msgToGuard: undefined;
};

export const messagesRoutes: RouteDefs<MessagesParams> = {
  messages: { path: 'messages', load: () => import('../screens/menus/messages/messagesPage').then((m) => m.Messagespage) },
  msgToGuard: {
    path: 'message-to-guard',
    load: () => import('../screens/menus/messageToGuard/msgToGuardPage').then((m) => m.MsgToGuardpage),
  },
};
