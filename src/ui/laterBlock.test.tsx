import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { laterBlock } from './laterBlock';
import { PageBoundary } from './PageBoundary';
import { mount } from './testMount';

function Tile({ word }: { word: string }) {
  return <p>{word}</p>;
}

describe('a block a higher area makes', () => {
  it('draws nothing until the app hands it over, then its maker with the props', async () => {
    const tile = laterBlock<{ word: string }>();
    mount(
      <>
        <p>{L('قبل')}</p>
        <tile.Block word={L('البنود')} />
      </>,
    );
    await expect.element(page.getByText('قبل')).toBeVisible();
    expect(document.body.textContent).not.toContain('البنود');
    tile.fill(() => Promise.resolve(Tile));
    mount(<tile.Block word={L('البنود')} />);
    await expect.element(page.getByText('البنود')).toBeVisible();
  });

  it('shows a failed load on the page and loads again on the retry', async () => {
    const tile = laterBlock<{ word: string }>();
    let loads = 0;
    tile.fill(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Tile)));
    mount(
      <PageBoundary>
        <tile.Block word={L('الإيصالات')} />
      </PageBoundary>,
    );
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('الإيصالات')).toBeVisible();
    expect(loads).toBe(2);
  });
});
