/*
 * Checks, in a real browser, the accessible names of the buttons on the messages page.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleMessagesPage } from './SimpleMessagesPage';

describe('the simple messages', () => {
  it('names a chat whose other side has no name, so a screen reader can tell what it opens', async () => {
    await signedIn('simple');
    // This user id is not in the people list given to the page, so the chat has no name from
    // there.
    await api.request('POST', '/api/v1/chats', { body: { userId: 'u-9999' } });
    mount(<NavRoot root={<SimpleMessagesPage people={[{ otherId: 'u-1002', other: 'عبد الرحمن سالم القماطي' }]} />} />);
    // The exact match keeps a longer name containing this word from passing.
    await expect.element(page.getByRole('button', { name: 'محادثة', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'عبد الرحمن سالم القماطي' })).toBeVisible();
  });
});
