/*
 * Drives the arrival steps of a worker abroad and the route of a contract through the sandbox API,
 * checking only what the endpoints answer. Staff approvals turn steps into numbered reports, and
 * the worker's own declaration then changes his profile; a posted location moves a route from
 * traveling to arrived. The calls change stored state, so each check depends on the requests made
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;
type Journey = { steps: { key: string; status: string }[]; reports: { id: string; title: string; number: string }[]; ready: boolean };

const journeyOf = async (token: string) => (await call('GET', '/arrival', { token })).json as Journey;

describe('the arrival journey of a worker still abroad', () => {
  it('issues a report for each step the staff confirm, and he is in Libya once he declares his arrival', async () => {
    const [abroad, staff] = [await signIn('abroad'), await signIn('staff')];
    // Visa goes first and travel second, and the journey lists its reports newest first. That is
    // why the visa report is read at index 1 further down.
    for (const step of ['visa', 'travel'])
      expect((await call('POST', `/ops/arrival/u-1014/${step}/review`, { token: staff, body: { approve: true } })).status).toBe(200);
    const journey = await journeyOf(abroad);
    expect(journey.ready).toBe(true);
    expect(journey.reports.map((r) => r.title)).toEqual(['تأكيد السفر', 'تأكيد التأشيرة']);
    expect(new Set(journey.reports.map((r) => r.number)).size).toBe(2);
    const report = (await call('GET', `/arrival/reports/${journey.reports[1].id}`, { token: abroad })).json as Rec;
    expect(report).toMatchObject({ title: 'تأكيد التأشيرة', actor: 'مكتب التوظيف', data: { التفاصيل: 'تأشيرة عمل رقم 55120' } });

    // A ready journey does not by itself change where he is: abroad stays true until he posts the
    // arrival.
    expect(((await call('GET', '/me', { token: abroad })).json as { user: Rec }).user.abroad).toBe(true);
    expect((await call('POST', '/arrival/arrived', { token: abroad, body: {} })).status).toBe(200);
    expect(((await call('GET', '/me', { token: abroad })).json as { user: Rec }).user.abroad).toBe(false);
  });

  it('keeps a confirmed step confirmed: it is not sent again', async () => {
    const worker = await signIn('worker');
    const sent = await call('PUT', '/arrival/passport', { token: worker, body: { fileId: 'f-1' } });
    expect(sent.status).toBe(409);
    expect((await journeyOf(worker)).steps.find((s) => s.key === 'passport')?.status).toBe('confirmed');
    // The refused upload must leave no passport entry for this worker in the staff queue; entries
    // for other workers or steps may be there.
    expect((await call('GET', '/ops/arrival', { token: await signIn('staff') })).json).not.toMatchObject({
      items: expect.arrayContaining([expect.objectContaining({ userId: 'u-1002', step: 'passport' })]),
    });
  });
});

describe("a contract's route", () => {
  it('ends at its own site, and reads arrived once the provider is there', async () => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const route = async () => (await call('GET', '/contracts/c-9/route', { token: client })).json as Rec;
    // This fix lies roughly 16 km from the second one below, far enough that the route still reads
    // as traveling.
    expect((await call('POST', '/me/location', { token: worker, body: { lat: 32.2, lng: 20.2, accuracy: 8 } })).status).toBe(200);
    expect(await route()).toMatchObject({ phase: 'traveling', site: { label: 'الهواري · قرب المسجد' } });
    expect((await call('POST', '/me/location', { token: worker, body: { lat: 32.1003, lng: 20.0802, accuracy: 6 } })).status).toBe(200);
    expect(await route()).toMatchObject({ phase: 'arrived' });
  });

  it("shows no site for a contract that names none, rather than another contract's", async () => {
    const route = (await call('GET', '/contracts/ct-101/route', { token: await signIn('client') })).json as Rec;
    // With no site there is nothing to measure to, so the distance has to be missing along with
    // it.
    expect(route).not.toHaveProperty('site');
    expect(route).not.toHaveProperty('distanceKm');
    expect(route.phase).toBe('traveling');
  });
});
