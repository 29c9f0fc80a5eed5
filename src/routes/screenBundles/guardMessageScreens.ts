// Messages to the security guard: the list and a new message, one bundle.
export { MsgToGuardpage } from '../../screens/menus/messageToGuard/msgToGuardPage';
export { SendMsgToGuardpage } from '../../screens/menus/messageToGuard/sendMsgToGuardPage';
