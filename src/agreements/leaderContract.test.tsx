/*
 * Takes a crew leader's contract through its whole course: the company writes it over the API, the
 * leader signs it in the mounted page, and the company reads it back as signed. One app session
 * serves both sides, so each change of role logs out first and the order of steps matters.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { draw, toastTexts } from '../../tests/pageKit';
import { leaderIsWorker } from '../../sandbox/company/leaderFixture';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { HireContractsPage } from './HireContractsPage';

/**
 * A flat list of numbers from 100 to 390, the form a stroke has in the request body; `wave` is a
 * list of points for the `draw` helper instead.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 10);
/**
 * Sixteen points with x from 100 to 700 and y alternating between 160 and 240.
 */
const wave: [number, number][] = Array.from({ length: 16 }, (_v, i) => [100 + i * 40, 200 + (i % 2 ? 40 : -40)]);

describe('the contract a company writes for its crew leader', () => {
  it('waits in the leader’s «عقودي», and his signature puts it in force for the company', async () => {
    leaderIsWorker();
    await signedIn('company');
    await api.request('PUT', '/api/v1/org/contract-signer', { body: { name: 'م. خالد الواحي', title: null, drawing: [stroke] } });
    await api.request('POST', '/api/v1/org/sites/pj-1/prices/tm-1/contract', {
      body: {
        contract: { template: 'crew', title: 'عقد قائد فريق الخرسانة', pay: [], clauses: [{ title: null, text: 'بالأسعار المتفق عليها' }] },
      },
    });
    await api.logout();

    await signedIn('worker');
    mount(<NavRoot root={<HireContractsPage />} />);
    await page.getByText('عقد قائد فريق الخرسانة').click();
    await page.getByRole('button', { name: 'وقّع العقد' }).click();
    draw(wave);
    // The button has the same name as the one that opened signing; this press comes after the
    // drawing and submits it.
    await page.getByRole('button', { name: 'وقّع العقد' }).click();
    await expect.poll(toastTexts).toContain('وقّعت العقد');
    await api.logout();

    // The company's crew prices (its first company, the contract's) read the contract in force, so the leader can be paid against it.
    await signedIn('company');
    const prices = (await api.request('GET', '/api/v1/org/sites/pj-1/prices')) as { crews: { team: { id: string }; pay: unknown }[] };
    // The contract was sent with an empty `pay` list, so this total does not come from the request
    // body.
    expect(prices.crews.find((c) => c.team.id === 'tm-1')!.pay).toMatchObject({ signed: { total: 1_000_000 } });
  });
});
