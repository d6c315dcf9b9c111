import {
  calendarNumber,
  cash,
  documentText,
  helpCircleOutline,
  images,
  location,
  megaphone,
  person,
  personAdd,
  search,
  send,
  time,
} from 'ionicons/icons';

const _icons: Record<string, string> = {
  to: person,
  invite: personAdd,
  who: helpCircleOutline,
  what: documentText,
  months: calendarNumber,
  photos: images,
  when: time,
  where: location,
  budget: cash,
  find: search,
  everyone: megaphone,
  send,
};

/** The icon of a wizard line or tile by its key. */
export function reviewIcon(key: string): string {
  return _icons[key] ?? helpCircleOutline;
}
