/*
 * Opens a client's pages with the language set to English and checks the text both ways: the
 * expected English is visible and its Arabic counterpart is nowhere in the body. The table
 * supplies a page door and the two lists for each case, and one helper signs in, switches the
 * language and mounts the page.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door, type PageDoor } from '../ui/routes';
import { mount } from '../ui/testMount';

async function clientInEnglish(target: PageDoor) {
  await signedIn('client');
  await api.setLang('en');
  // Arabic comes back when the test ends, even if it fails, so a later test doesn't start in
  // English.
  onTestFinished(() => api.setLang('ar'));
  mount(<NavRoot root={<RoutedPage target={target} />} />);
}

describe("a client's pages in English", () => {
  // The reply's own labels read in English; the project titles the member wrote stay as written.
  it.each([
    ['his projects', door('ProjectsPage'), ['Benghazi · Garyounis', 'Benghazi · Al-Hawari'], ['بنغازي · قاريونس', 'بنغازي · الهواري']],
    [
      "a project's head",
      door('ProgrammePage', { programmeId: 'pg-1', justCreated: false }),
      ['Benghazi · Garyounis'],
      ['بنغازي · قاريونس'],
    ],
    ['the payments of his running projects', door('MyPlansPage'), ['First payment'], ['الدفعة الأولى']],
    ['a movement report', door('MovementDocPage', { documentId: 'md-2' }), [/^Al-Hawari$/], []],
    ['his notifications', door('NotificationsPage'), ['Welcome to Tovenu'], ['مرحباً بك في توفينو']],
  ])('shows %s in English', async (_what, target, english, arabic) => {
    await clientInEnglish(target);
    for (const text of english) await expect.element(page.getByText(text).first()).toBeVisible();
    // Checked after the English is visible, because an absence check on a page still loading would
    // pass and prove nothing.
    for (const text of arabic) expect(document.body.textContent).not.toContain(text);
  });
});
