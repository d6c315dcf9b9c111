/*
 * Mounts the strip and the shelves in a browser page against the sandbox's home records and checks
 * what reaches the DOM. Each test signs in as the client and changes the records before mounting,
 * because HomeShelves reads its rows as it mounts.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/home';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { AnnouncementStrip } from './AnnouncementStrip';
import { HomeShelves } from './HomeShelves';

describe('the announcement strip and the home shelves', () => {
  it('show titles where there is no picture, dots only for two or more, and "الكل" on every shelf but workers', async () => {
    await signedIn('client');
    // This kind is neither "workers" nor "products", so the shelf falls to the stores branch and
    // still draws its card.
    homeDb().shelves.push({ title: 'جديد', kind: 'mystery', stores: [{ id: 's-9', name: 'محل الأمانة' }] });
    mount(
      <NavRoot
        root={
          <div>
            <AnnouncementStrip />
            <HomeShelves />
          </div>
        }
      />,
    );
    await expect.element(page.getByText('خصم 20٪ على رسوم الشحن هذا الأسبوع')).toBeVisible();
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(2);
    await expect.element(page.getByText('محل الأمانة')).toBeVisible();
    expect(document.querySelectorAll('.app-shelf')).toHaveLength(3);
    // Three shelves give two buttons: the workers shelf has none, while the one pushed above has
    // its own.
    expect(page.getByRole('button', { name: 'الكل' }).elements()).toHaveLength(2);

    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByText('المتجر', { exact: true })).toBeVisible();
  });

  it('show nothing of a strip with one announcement but the slide', async () => {
    await signedIn('client');
    // Keeps the first announcement and drops the rest.
    homeDb().announcements.splice(1);
    mount(<NavRoot root={<AnnouncementStrip />} />);
    await expect.element(page.getByText('خصم 20٪ على رسوم الشحن هذا الأسبوع')).toBeVisible();
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(0);
  });
});
