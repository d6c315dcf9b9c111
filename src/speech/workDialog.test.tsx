/*
 * Plays the finish-work dialogue through the real talk page as a signed-in worker, with a fake
 * speech backend and the sandbox's contracts. The test taps yes, speaks a description and then
 * checks the outcome both on the screen and in the sandbox data. Each step waits for the line
 * before it, so the order of the waits is the order of the conversation.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { tr } from '../core/l10n';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { signedIn } from '../core/testSession';
import { FakeSpeech, type FakeRecognizer } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { voice } from '../core/speech/Voice';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { TalkPage } from './TalkPage';
import { workDialog } from './assistantDialogs';

// The fake is installed before the page is mounted, so the dialogue finds it in place from its
// first line.
installSpeech(new FakeSpeech('speaks'));

const newest = () => document.querySelector('.talk-line-new')?.textContent ?? '';
const lineTexts = () => [...document.querySelectorAll('.talk-line')].map((l) => l.textContent ?? '');

describe("the assistant's work dialogue", () => {
  it('hands the finished work over to the client on the contract itself', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<TalkPage script={(talk) => workDialog(talk)} />} />);
    // The worker's first running contract is the plumbing upkeep.
    await expect.poll(newest, { timeout: 60_000 }).toBe(tr('confirmFinished'));
    expect(lineTexts().at(-2)).toContain('صيانة سباكة عمارة الفويهات');
    await page.getByRole('button', { name: tr('yes'), exact: true }).click();
    await expect.poll(newest, { timeout: 60_000 }).toBe(tr('describeFinish'));
    // The question appears as a line of its own, so the test also waits for the listening status
    // before it feeds in the spoken sentence.
    await expect.poll(() => document.querySelector('.talk-status')?.textContent, { timeout: 60_000 }).toBe(tr('listening'));
    (voice.backend.stt as FakeRecognizer).hear('انتهت أعمال السباكة كلها', true);
    await expect.poll(lineTexts, { timeout: 60_000 }).toContain(tr('finishedSent'));
    expect(agreementsDb().contracts.find((c) => c.id === 'ct-102')?.status).toBe('completion_requested');
  });
});
