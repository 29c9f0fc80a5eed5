// Messages to residents (the list, a new message and one message's details) and messages to
// the security guard (the list and a new message): one bundle, as they share their pieces.
export { Messagespage } from '../../screens/menus/messages/messagesPage';
export { SendMessagepage } from '../../screens/menus/messages/sendMessagePage';
export { MessageDetailspage } from '../../screens/menus/messages/messageDetailsPage';
export { MsgToGuardpage } from '../../screens/menus/messageToGuard/msgToGuardPage';
export { SendMsgToGuardpage } from '../../screens/menus/messageToGuard/sendMsgToGuardPage';
