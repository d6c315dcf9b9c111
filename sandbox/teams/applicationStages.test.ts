/*
 * Moves applications through the operations route and reads them back as the company, as
 * operations and as the sender, to hold who sees which note and that a withdrawal is final.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;
/**
 * A reply object without `items` reads as an empty list, so a missing application shows as
 * undefined instead of throwing here.
 */
const items = (json: unknown) => ((json as { items?: Rec[] }).items ?? []) as Rec[];

describe("the operations staff's stage move on an application", () => {
  it("keeps the applicant's own message beside their note, and their internal note to themselves", async () => {
    const staff = await signIn('staff');
    const moved = await call('POST', '/ops/applications/ap-1/stage', {
      token: staff,
      body: { stage: 'prelim_accepted', notePublic: 'أرسل صورة جوازك', noteInternal: 'خبرته موثقة' },
    });
    expect(moved.status).toBe(200);
    const seen = items((await call('GET', '/job-posts/jp-1/applicants', { token: await signIn('company') })).json).find(
      (a) => a.id === 'ap-1',
    );
    expect(seen).toMatchObject({ stage: 'prelim_accepted', message: 'عملت في مشاريع سكنية كثيرة', notePublic: 'أرسل صورة جوازك' });
    expect(seen).not.toHaveProperty('noteInternal');
    const queue = items((await call('GET', '/ops/applications', { token: staff })).json).find((a) => a.id === 'ap-1');
    expect(queue).toMatchObject({ noteInternal: 'خبرته موثقة' });
  });

  it('never brings back an application its sender withdrew, nor does the company', async () => {
    const worker = await signIn('worker');
    expect((await call('POST', '/job-posts/jp-2/apply', { token: worker, body: { message: 'عندي خبرة خمس سنوات' } })).status).toBe(200);
    // Fetches anew on each call, so it serves both before and after the refused move. It takes the
    // first application with an opportunity, which the test relies on being the one just sent.
    const mine = async () => items((await call('GET', '/applications/mine', { token: worker })).json).find((a) => a.opportunity !== null);
    const id = String((await mine())!.id);
    expect((await call('POST', `/applications/${id}/withdraw`, { token: worker, body: {} })).status).toBe(200);
    const back = await call('POST', `/ops/applications/${id}/stage`, {
      token: await signIn('staff'),
      body: { stage: 'active', notePublic: 'عُد' },
    });
    expect(back.status).toBe(409);
    expect(await mine()).toMatchObject({ stage: 'withdrawn', message: 'عندي خبرة خمس سنوات', finished: true });
    // The refused move carried a public note; finding it here would mean the note was stored
    // although the stage was not changed.
    expect(await mine()).not.toHaveProperty('notePublic');
  });
});
