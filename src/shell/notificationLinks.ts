import { notificationsOutline } from 'ionicons/icons';
import type { Json } from '../core/read';

export interface NotificationLinks {
  /** Opens a notification's page, marking it read first; resolves once that page is closed. */
  open(item: Json): Promise<boolean>;
  icon(linkType: string): string;
}

// The link opener lives at the app's top, above the areas: it hands itself in at start.
let _links: NotificationLinks = { open: () => Promise.resolve(false), icon: () => notificationsOutline };

export function setNotificationLinks(links: NotificationLinks): void {
  _links = links;
}

export function notificationLinks(): NotificationLinks {
  return _links;
}
