import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { go, NavRoot } from './nav';
import { TabBody } from './TabBody';
import { mount } from './testMount';

describe('TabBody', () => {
  it('has a back-only bar on a pushed page and no bar at the root', async () => {
    mount(<NavRoot root={<TabBody>{<p>{L('جذر')}</p>}</TabBody>} />);
    await expect.element(page.getByText('جذر')).toBeVisible();
    expect(document.querySelector('ion-header')).toBeNull();
    void go(<TabBody>{<p>{L('فرع')}</p>}</TabBody>);
    await expect.element(page.getByText('فرع')).toBeVisible();
    const bar = document.querySelector('ion-header.app-tab-bar')!;
    expect(bar.querySelector('ion-back-button')).not.toBeNull();
    expect(bar.querySelector('ion-title')).toBeNull();
  });
});
