import { expect, it } from 'vitest';
import { openTapped, setNoticeOpener } from './notifications';
import type { Json } from './read';

// The notification that started the app is tapped before the app's pages have loaded.
it('a tap before the opener is handed in waits for it and opens once', () => {
  const opened: Json[] = [];
  openTapped({ id: 7, link_type: 'contract', link_id: 3 });
  setNoticeOpener((item) => opened.push(item));
  setNoticeOpener((item) => opened.push(item));
  openTapped({ id: 8 });
  expect(opened).toEqual([{ id: 7, link_type: 'contract', link_id: 3 }, { id: 8 }]);
});
