// Messages to residents: the list, a new message and one message's details, one bundle.
export { Messagespage } from '../../screens/menus/messages/messagesPage';
export { SendMessagepage } from '../../screens/menus/messages/sendMessagePage';
export { MessageDetailspage } from '../../screens/menus/messages/messageDetailsPage';
