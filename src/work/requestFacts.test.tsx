/*
 * Checks in a real browser that empty profession and location fields produce no rows on the
 * request page. The record is made through the API, then blanked in the sandbox store, and only
 * then opened, so the page reads the empty values.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { requestsDb } from '../../sandbox/work/requests';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { RequestPage } from './RequestPage';

function _open(node: React.ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  return page.getByRole('button', { name: 'افتح' }).click();
}

/** The client's composed request of 140 with no unit, its profession and place left empty on the record. */
async function bareRequest(): Promise<string> {
  await signedIn('client');
  const made = (await api.request('POST', '/api/v1/jobs', {
    body: { mode: 'public', text: 'تركيب خلاط جديد في حمام الطابق الأول', files: [], budget: '140' },
  })) as { id: string };
  // Object.assign changes the stored record in place, so the sandbox itself now holds the empty
  // strings.
  Object.assign(
    requestsDb().requests.find((r) => r.id === made.id)!,
    { profession: '', location: '' },
  );
  return made.id;
}

const rowLabels = () => [...document.querySelectorAll('.app-info-label')].map((l) => l.textContent);
/**
 * The label must match exactly; a label with no row gives undefined.
 */
const rowOf = (label: string) =>
  [...document.querySelectorAll('.app-info-row')].find((r) => r.querySelector('.app-info-label')?.textContent === label);

describe('request facts the server left empty', () => {
  it("take no row, and the budget no separator, on the client's request page", async () => {
    const id = await bareRequest();
    await _open(<RequestPage requestId={id} />);
    // Polling for the budget row waits until the facts have loaded. The two absence checks that
    // follow would pass trivially on a page still empty.
    await expect.poll(() => rowOf('الميزانية المقترحة')?.textContent).toBe('الميزانية المقترحة140 د.ل');
    expect(rowLabels()).not.toContain('المهنة / التخصص');
    expect(rowLabels()).not.toContain('الموقع');
  });
});
