/*
 * Checks the papers page against the sandbox server with a fake camera. Each test registers a
 * worker through the real API call, stores the session and mounts the page, so the list of papers
 * comes from the sandbox's own record. Failures are made by request handlers set before that
 * registration, which fail the first call and let later ones through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { issueJoinTicket } from '../../sandbox/core/session';
import { api } from '../core/api';
import { obj } from '../core/read';
import { FakeCamera } from '../platform/fakes/camera';
import { installCamera } from '../platform/camera';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { toastMessages } from './accountTestKit';
import { JoiningDocumentsPage } from './JoiningDocumentsPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const paper = (label: string) => page.getByRole('button', { name: label });

/** A worker who has just registered and owes the papers of the type. */
async function registeredWorker(nationality: string, nationalId?: string) {
  // A worker given a national id registers with it; without one a passport number is sent in its
  // place.
  const answers = {
    name: 'سالم علي',
    nationality,
    ...(nationalId ? { nationalId } : { passport: 'A1234567' }),
    birthDate: '1990-05-01',
    home: { lat: 32.9, lng: 13.2 },
  };
  const reply = await api.request('POST', '/api/v1/auth/register', {
    body: {
      ticket: issueJoinTicket('+218917771111'),
      typeId: 'worker',
      languageCode: 'ar',
      answers: { ...answers, trade: 'نجّار', areas: ['سبها'], years: '3' },
    },
  });
  // The session must be stored before the mount, because the page picks the papers by the
  // signed-in user's type.
  await api.saveSession(obj(reply));
  mount(<NavRoot root={<JoiningDocumentsPage />} />);
}

beforeEach(() => {
  const camera = new FakeCamera();
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/paper.jpg', mime: 'image/jpeg' };
  installCamera(camera);
});

describe('the joining papers', () => {
  it('a foreign worker also owes the papers asked of foreigners, but none due later', async () => {
    await registeredWorker('مصري');
    await expect.element(paper('البطاقة الشخصية أو الجواز')).toBeVisible();
    await expect.element(paper('إذن العمل')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The health certificate is absent because the page lists only papers whose requiredBefore is
    // 'register'.
    expect(document.body.textContent).not.toContain('الشهادة الصحية');
  });

  it('shows a failed upload, lets the paper be sent again, and moves on once the server says so', async () => {
    let uploads = 0;
    // Answering undefined passes the request on to the sandbox's own handler, so upload 1 gets the
    // 503 and upload 2 succeeds.
    worker.use(
      http.post('http://localhost/api/v1/files', () => (++uploads === 1 ? fail(503, 'store_busy', 'مخزن الملفات مشغول') : undefined)),
    );
    await registeredWorker('ليبي', '119900001111');
    await expect.element(paper('إذن العمل')).not.toBeInTheDocument();

    await paper('البطاقة الشخصية أو الجواز').click();
    await expect.poll(toastMessages).toContain('مخزن الملفات مشغول');
    await expect.element(paper('البطاقة الشخصية أو الجواز')).toBeEnabled();

    await paper('البطاقة الشخصية أو الجواز').click();
    // A button is disabled only once its paper is sent, so this also waits for the upload and the
    // document request to finish.
    await expect.element(paper('البطاقة الشخصية أو الجواز')).toBeDisabled();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.poll(() => obj(api.user?.onboarding).done).toBe(true);
  });

  it('a failed load shows its message and a retry', async () => {
    let loads = 0;
    // A network error, not an error status, which is why the offline message is expected below.
    worker.use(http.get('http://localhost/api/v1/onboarding', () => (++loads === 1 ? HttpResponse.error() : undefined)));
    await registeredWorker('ليبي', '119900002222');
    await expect.element(page.getByText('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(paper('البطاقة الشخصية أو الجواز')).toBeVisible();
  });
});
