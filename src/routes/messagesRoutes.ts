import type { RouteDefs } from './routeTypes';

// Messages to residents, and messages to the security guard.

export type MessagesParams = {
  messages: undefined;
  sendMessage: undefined;
  messageDetails: undefined;
  msgToGuard: undefined;
  sendMsgToGuard: undefined;
};

export const messagesRoutes: RouteDefs<MessagesParams> = {
  messages: { path: 'messages', load: () => import('../screens/menus/messages/messagesPage').then((m) => m.Messagespage) },
  sendMessage: { path: 'messages/send', load: () => import('../screens/menus/messages/sendMessagePage').then((m) => m.SendMessagepage) },
  messageDetails: {
    path: 'messages/details',
    load: () => import('../screens/menus/messages/messageDetailsPage').then((m) => m.MessageDetailspage),
  },
  msgToGuard: {
    path: 'message-to-guard',
    load: () => import('../screens/menus/messageToGuard/msgToGuardPage').then((m) => m.MsgToGuardpage),
  },
  sendMsgToGuard: {
    path: 'message-to-guard/send',
    load: () => import('../screens/menus/messageToGuard/sendMsgToGuardPage').then((m) => m.SendMsgToGuardpage),
  },
};
