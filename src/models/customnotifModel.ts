import { z } from 'zod/mini';
import { bool, defineRecord, int, opt, text } from './fields';

// The reply of "getNotificationOptionList": for which society features the server sends this
// user notifications. Every key may be absent; an absent or null list reads as an empty one.

export const NotificationMenuBeanSchema = z.object({
  /** Whether the user receives this feature's notifications. */
  access: opt(bool),
  id: opt(int),
  name: opt(text),
});

export const CustomnotifModelSchema = z.object({
  code: opt(text),
  message: opt(text),
  notificationMenuBeans: z.pipe(z.nullish(z.array(NotificationMenuBeanSchema)), z.transform((items) => items ?? [])),
});

export type NotificationMenuBean = z.output<typeof NotificationMenuBeanSchema>;
export type CustomnotifModel = z.output<typeof CustomnotifModelSchema>;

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
