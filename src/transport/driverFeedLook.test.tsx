/*
 * Mounts the driver feed by itself and reads the styles the browser really applied to one of its
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';

// Alone in its file: the feed must bring its own look when no other transport page was opened first.
describe('the driver feed opened first', () => {
  it("lays each row's title beside its count, not run together", async () => {
    await signedIn('lineDriver');
    mount(
      <NavRoot
        root={
          <PageShell title="فرص السائق">
            <RoutedPage target={door('DriverFeedPage')} />
          </PageShell>
        }
      />,
    );
    // Waits for the feed to be drawn, because element() below looks only once.
    await expect.element(page.getByText('مختصر السائق')).toBeVisible();
    const row = page.getByText('فرص عمل للسائقين').element().closest('.app-ride-row')!;
    // Computed styles are checked because the class names would be present even if their style
    // rules had not been loaded.
    expect(getComputedStyle(row).display).toBe('flex');
    expect(getComputedStyle(row.querySelector('.app-ride-one-line')!).display).toBe('block');
  });
});
