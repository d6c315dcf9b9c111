/*
 * Presses the mode button in both directions and checks what follows on the shared `api` and
 * `voice` objects. Each test sets the starting mode, watches `unlock`, mounts the button and
 * presses it by its label, which names the mode it leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { voice } from '../core/speech/Voice';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ModeSwitch } from './ModeSwitch';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

beforeEach(() => {
  installSpeech(new FakeSpeech('manual'));
});
// The spies sit on the one shared `voice`; left in place, a call from the first test could count
// in the second, which expects none.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ModeSwitch', () => {
  it('turns the voice mode on from an open page, unlocking speech and going back to the first screen', async () => {
    await api.setMode(false);
    const unlock = vi.spyOn(voice, 'unlock');
    mount(<NavRoot root={<p>{L('الشاشة الأولى')}</p>} />);
    void go(
      <div>
        <p>{L('صفحة مفتوحة')}</p>
        <ModeSwitch />
      </div>,
    );
    await page.getByRole('button', { name: 'الوضع الصوتي المبسّط' }).click();
    // The pushed page must be gone, not just covered, before the root's screen counts as reached.
    await expect.element(page.getByText('صفحة مفتوحة')).not.toBeInTheDocument();
    await expect.element(page.getByText('الشاشة الأولى')).toBeVisible();
    expect(api.voiceMode).toBe(true);
    expect(unlock).toHaveBeenCalledOnce();
  });

  it('turns the voice mode off without unlocking speech', async () => {
    await api.setMode(true);
    const unlock = vi.spyOn(voice, 'unlock');
    mount(<NavRoot root={<ModeSwitch />} />);
    await page.getByRole('button', { name: 'الوضع العادي' }).click();
    // The changed label shows that the mode has switched, so the checks below need no wait of
    // their own.
    await expect.element(page.getByRole('button', { name: 'الوضع الصوتي المبسّط' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    expect(api.voiceMode).toBe(false);
    expect(unlock).not.toHaveBeenCalled();
  });
});
