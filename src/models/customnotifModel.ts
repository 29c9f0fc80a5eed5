import * as v from './schema';
import { bool, defineRecord, emptyList, int, opt, record, text } from './fields';

// The reply of "getNotificationOptionList": for which society features the server sends this
// user notifications. Every key may be absent; an absent or null list reads as an empty one.

export const NotificationMenuBeanSchema = record({
  /** Whether the user receives this feature's notifications. */
  access: opt(bool),
  id: opt(int),
  name: opt(text),
});

export const CustomnotifModelSchema = record({
  code: opt(text),
  message: opt(text),
  notificationMenuBeans: v.nullish(v.array(NotificationMenuBeanSchema), emptyList),
});

export type NotificationMenuBean = v.InferOutput<typeof NotificationMenuBeanSchema>;
export type CustomnotifModel = v.InferOutput<typeof CustomnotifModelSchema>;

export const NotificationMenuBean = defineRecord('NotificationMenuBean', NotificationMenuBeanSchema);
export const CustomnotifModel = defineRecord('CustomnotifModel', CustomnotifModelSchema);

/** The options the service knows, by its numbers; a save always sends these six, in this order. */
export const NOTIFICATION_OPTIONS = [
  { id: 1, name: 'Polls' },
  { id: 2, name: 'Marketplace' },
  { id: 3, name: 'Messages' },
  { id: 4, name: 'Notice' },
  { id: 5, name: 'Carpool' },
  { id: 6, name: 'Complaint' },
] as const;
