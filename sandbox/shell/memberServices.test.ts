/*
 * Drives the services catalogue, rides, papers and notifications through calls made as different
 * members. The helpers read one service out of the catalogue, send a paper as a member and decide
 * it as staff. A paper has to be sent before it is reviewed, and the outcome is then read from the
 * sender's own notifications.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// The catalogue of services as each member holds it: its counts are his own work, and the driver's
// side opens on his own papers, which the staff decide and he is told of.

type Rec = Record<string, unknown>;

const transport = async (token: string) =>
  ((await call(token, 'GET', '/services')).json.services as Rec[]).find((s) => s.id === 'transport')!;
/**
 * The non-null assertions only quiet the compiler: a catalogue without the service or its work
 * side throws here.
 */
const workSide = async (token: string) => ((await transport(token)).sides as Rec[]).find((s) => s.id === 'work')!;

async function sendPaper(token: string, key: string): Promise<void> {
  // The upload comes first because the document refers to the file by the id it returns.
  const file = String((await call(token, 'POST', '/files', { name: `${key}.jpg`, mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
  expect((await call(token, 'POST', '/me/documents', { key, value: '12345', fileId: file })).status).toBe(200);
}

async function review(memberName: string, key: string, body: Rec): Promise<void> {
  const staff = await signIn('staff');
  const items = (await call(staff, 'GET', '/ops/documents')).json.items as Rec[];
  // The paper is found by the member's displayed name and its key, and the first match wins. The
  // name passed in must therefore equal the one in the staff list exactly; otherwise reading the
  // id throws.
  const paper = items.find((d) => d.member_name === memberName && d.req_key === key)!;
  expect((await call(staff, 'POST', `/ops/documents/${String(paper.id)}/review`, body)).status).toBe(200);
}

describe("a member's services", () => {
  it("lock the driver's side on the driver's papers the member still owes", async () => {
    expect(await workSide(await signIn('client'))).toMatchObject({
      state: 'locked',
      licence: { roleLabel: 'سائق', state: 'missing', missing: ['رخصة القيادة', 'أوراق المركبة'] },
    });
  });

  it("count a member's own rides, not another's", async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const counts = async (token: string) => {
      const t = await transport(token);
      // Adding both counts lets a new ride count whether it starts out waiting or already running.
      return Number(t.running) + Number(t.waiting);
    };
    const [mine, theirs] = [await counts(client), await counts(worker)];
    const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
    const booking = {
      service: 'person',
      class: 'economy',
      pickup: point('الكيش', 32.1003, 20.0886),
      dropoff: point('البركة', 32.1089, 20.0708),
    };
    expect((await call(client, 'POST', '/rides', booking)).status).toBe(200);
    // The booking raises the client's total by one and leaves the worker's as it was. With totals
    // of 2 and 3 before, the expected pair is 3 and 3.
    expect([await counts(client), await counts(worker)]).toEqual([mine + 1, theirs]);
  });

  it('give the investment service to the investor alone', async () => {
    const investment = async (token: string) =>
      ((await call(token, 'GET', '/services')).json.services as Rec[]).find((s) => s.id === 'investment')!;
    expect((await investment(await signIn('client'))).held).toBe(false);
    expect(await investment(await signIn('+218910000004'))).toMatchObject({ held: true });
  });
});

describe("the staff's decision on a member's paper", () => {
  it('reaches the member who sent it, with the reason when it is sent back', async () => {
    const company = await signIn('company');
    const name = 'شركة الواحة للمقاولات';
    // Reduced to title and body pairs, so ids and times do not enter the comparison.
    const told = async () => ((await call(company, 'GET', '/notifications')).json.items as Rec[]).map((n) => [n.title, n.body]);
    const before = (await told()).length;
    await sendPaper(company, 'commercial_register');
    await review(name, 'commercial_register', { status: 'rejected', reason: 'الصورة غير واضحة' });
    await sendPaper(company, 'commercial_register');
    await review(name, 'commercial_register', { status: 'verified' });
    // The slice keeps as many entries from the front as were added since the first read: with 3
    // before and 5 now, the first two. The approval is expected ahead of the earlier rejection, so
    // the list must run newest first, and sending a paper must not notify the sender.
    expect((await told()).slice(0, (await told()).length - before)).toEqual([
      ['اعتُمدت وثيقتك', 'السجل التجاري · 12345'],
      ['رُفضت وثيقتك', 'السجل التجاري · 12345 · الصورة غير واضحة'],
    ]);
    // No one else hears of it.
    const other = ((await call(await signIn('client'), 'GET', '/notifications')).json.items as Rec[]).map((n) => n.title);
    expect(other).not.toContain('اعتُمدت وثيقتك');
  });

  it("names a driver's licence sent as a photo alone by its kind, not by the number it lacks", async () => {
    const member = await signIn('client');
    // The vehicle role is added before the driving licence is sent.
    expect((await call(member, 'POST', '/account/roles', { role: 'vehicle', detail: 'سيارة صالون' })).status).toBe(200);
    const file = String((await call(member, 'POST', '/files', { name: 'licence.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
    // What the app sends when the member photographs the paper and writes no number.
    const sent = { key: 'driver_license', available: true, value: 'الرقم في الصورة', fileId: file };
    expect((await call(member, 'POST', '/members/me/documents', sent)).status).toBe(200);
    // This must be the client's displayed name, since review looks the paper up by it.
    await review('محمد علي الورفلي', 'driver_license', { status: 'verified' });
    const told = ((await call(member, 'GET', '/notifications')).json.items as Rec[]).find((n) => n.title === 'اعتُمدت وثيقتك');
    // The exact match proves that the placeholder text sent as the value is left out, where a
    // numbered paper shows its kind followed by the number.
    expect(told?.body).toBe('رخصة القيادة');
  });
});
