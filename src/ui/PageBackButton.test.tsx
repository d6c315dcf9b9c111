/*
 * Mounts the button inside a real navigator to check when it is drawn and what a press does, with
 * and without an action of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { PageBackButton } from './PageBackButton';
import { go, NavRoot, navKey } from './nav';
import { mount } from './testMount';

describe('PageBackButton', () => {
  it.each([
    ['the bar look', undefined],
    ['the round look', 'simple-round'],
  ])('%s is not drawn on the root screen, and closes a pushed page', async (_name, round) => {
    mount(<NavRoot root={<PageBackButton round={round} />} />);
    expect(page.getByRole('button', { name: 'رجوع' }).elements()).toHaveLength(0);
    // `go` settles when the pushed page closes. The press passes no result, so the promise gives
    // undefined and the page stack ends empty.
    const left = go(
      <div>
        <PageBackButton round={round} />
        <p>{L('فرع')}</p>
      </div>,
    );
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(await left).toBeUndefined();
    expect(navKey.pages).toHaveLength(0);
  });

  // The root screen has no way back, so only `onPress` can make the button appear here.
  it('with its own action it is drawn anywhere and runs only that', async () => {
    const pressed = vi.fn();
    mount(<NavRoot root={<PageBackButton onPress={pressed} round="simple-round" />} />);
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(pressed).toHaveBeenCalledOnce();
  });
});
