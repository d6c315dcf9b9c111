import { L } from './l10n';
import { Notifier } from './notifier';
import type { NotificationChannel } from '../platform/localNotifications';

/** The merchant's order bell. The store area is not built yet: nothing rings and nothing is checked. */
class OrderAlarm extends Notifier {
  /**
   * Whether the bell rings for new orders. Off while no bell exists, so new orders still reach the
   * merchant as ordinary notifications.
   */
  bell = false;

  async start(): Promise<void> {}

  stop(): void {}

  async check(): Promise<void> {}

  /** An order answered on this device stops ringing at once. */
  answered(_orderId: string): void {}

  /** Shows the ringing orders, when some are ringing. */
  open(): void {}
}

export const orderAlarm = new OrderAlarm();

/** How a ringing order is posted on the phone. */
export function ringingDetails(): { channel: NotificationChannel; ongoing: boolean; autoCancel: boolean } {
  return {
    channel: {
      id: 'order_alarm_1',
      name: L('جرس الطلبات'),
      description: L('يرنّ حتى ترد على الطلب'),
      importance: 5,
      sound: 'order_alarm',
      vibration: true,
      lights: false,
      visibility: 1,
    },
    ongoing: true,
    autoCancel: false,
  };
}
