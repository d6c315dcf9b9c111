/*
 * Drives the joining wizard in a real browser page against the sandbox server, with fake camera
 * and location services. The helpers at the top each answer one question and wait for its heading
 * first, so a test reads as a walk through the steps. Two ways in are covered: a join ticket,
 * where the answers register a new account, and a signed-in account that resumes without a ticket,
 * where they are saved to it. In both, pictures are saved in a request of their own after the
 * other answers. Recorders of sent bodies have to be set up before the walk, since they are
 * compared at its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { accountByPhone, issueJoinTicket } from '../../sandbox/core/session';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj } from '../core/read';
import { FakeCamera } from '../platform/fakes/camera';
import { FakeLocation } from '../platform/fakes/location';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { installCamera } from '../platform/camera';
import { installLocationService } from '../platform/location';
import { handleBack } from '../ui/backButton';
import { go, navKey, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies, startSignedOut } from './accountTestKit';
import { JoiningPage } from './JoiningPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

let camera: FakeCamera;

const next = () => page.getByRole('button', { name: 'التالي' }).click();
/**
 * The last question carries this label in place of the next button's, so it also ends a resumed
 * walk.
 */
const create = () => page.getByRole('button', { name: 'أنشئ حسابي' }).click();
const title = (text: string) => expect.element(page.getByRole('heading', { name: text })).toBeVisible();

async function answerText(label: string, text: string) {
  // Waiting for the heading keeps the text from being typed into the step before. The question
  // doubles as the field's label, so one string finds both.
  await title(label);
  await page.getByLabelText(label).fill(text);
}

async function answerNationality(value: string) {
  await title('ما جنسيتك؟');
  await expectNoSeriousA11yViolations();
  await page.getByRole('button', { name: 'اختر جنسيتك' }).click();
  // The sheet opens with the typing in its search box.
  await expect.element(page.getByRole('searchbox', { name: 'ابحث أو اكتب دولتك' })).toHaveFocus();
  // An exact match is needed, as a plain one would also accept longer texts that contain the
  // value.
  await page.getByText(value, { exact: true }).click();
  // The row takes the chosen value as its own label, which proves the choice reached the step and
  // not only the sheet.
  await expect.element(page.getByRole('button', { name: value })).toBeVisible();
}

async function answerDate(day: string) {
  await title('ما تاريخ ميلادك؟');
  await page.getByRole('button', { name: 'اختر التاريخ' }).click();
  await page.getByLabelText('التاريخ', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect.element(page.getByRole('button', { name: day })).toBeVisible();
}

async function answerLocation() {
  await title('أين تسكن؟');
  await page.getByRole('button', { name: 'حدد موقعي الآن' }).click();
  // The changed label is awaited because the position arrives asynchronously; tapping next earlier
  // could find the step unanswered.
  await expect.element(page.getByRole('button', { name: 'تم تحديد الموقع' })).toBeVisible();
}

/** The shared questions of a Libyan, from the name to the home. */
async function answerShared(nationalId: string) {
  await answerText('ما اسمك الكامل؟', 'سالم علي الفرجاني');
  await next();
  await answerNationality('ليبي');
  await next();
  await answerText('ما رقمك الوطني؟', nationalId);
  await next();
  await answerDate('1990-05-01');
  await next();
  await answerLocation();
  await next();
}

// New fakes for each test, so a photo or position set up in one does not reach the next.
beforeEach(() => {
  camera = new FakeCamera();
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/work.jpg', mime: 'image/jpeg' };
  installCamera(camera);
  installLocationService(new FakeLocation());
});

function openWizard(ticket: string) {
  // The wizard is pushed over an empty root, so it counts in navKey.pages and the list is empty
  // again once it closes.
  mount(<NavRoot root={<div />} />);
  void go(<JoiningPage ticket={ticket} />);
}

/** A driver's way through the wizard, photo taken, up to the tap that creates the account. */
async function driverToCreate(ticket: string, nationalId: string) {
  openWizard(ticket);
  await page.getByRole('button', { name: /سائق/ }).click();
  await next();
  await answerShared(nationalId);
  await page.getByRole('button', { name: 'شاحنة نقل' }).click();
  await next();
  await answerText('رقم اللوحة', '5-123456');
  await next();
  // Exact, because the label shown after a photo, 'صوّر من جديد', begins with the same word.
  await page.getByRole('button', { name: 'صوّر', exact: true }).click();
  await create();
}

describe('joining with a new number', () => {
  it('goes from sign-in through every kind of step to the papers page', async () => {
    const registered = sentBodies('post', '/auth/register');
    const saved = sentBodies('put', '/me/onboarding');
    await startSignedOut(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    // The local form is typed here; the account ends up with +218917770001, where the leading 0
    // has given way to the country code.
    await page.getByLabelText('رقم الهاتف').fill('0917770001');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);

    await title('أنت…');
    await expectNoSeriousA11yViolations();
    // Going on with nothing chosen must keep the step and show its message. The same is tried on
    // the trade and the photo below.
    await next();
    await expect.element(page.getByText('اختر ما يصفك', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /عامل \/ حرفي/ }).click();
    await next();
    await title('ما اسمك الكامل؟');
    await expectNoSeriousA11yViolations();
    await answerShared('119900000001');

    await title('ما حرفتك؟');
    await next();
    await expect.element(page.getByText('اختر واحداً من القائمة')).toBeVisible();
    await page.getByRole('button', { name: 'نجّار' }).click();
    await next();

    await title('أين تعمل؟');
    await page.getByRole('checkbox', { name: 'طرابلس' }).click();
    await page.getByRole('checkbox', { name: 'مصراتة' }).click();
    await next();

    // Arabic digits are typed on purpose: the field turns ١٢ into 12, and the text '12' is what
    // gets registered.
    await answerText('كم سنة خبرتك؟', '١٢');
    await expect.element(page.getByLabelText('كم سنة خبرتك؟')).toHaveValue('12');
    await next();

    await title('صوّر عملاً أنجزته');
    await next();
    await expect.element(page.getByText('صوّرها بالكاميرا')).toBeVisible();
    await page.getByRole('button', { name: 'صوّر', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'صوّر من جديد' })).toBeVisible();
    await next();

    await title('كلمة عن عملك');
    // No words are typed here: this answer is optional, and the registered answers below have no
    // entry for it.
    await create();

    await expect.element(page.getByRole('heading', { name: 'وثائقك' })).toBeVisible();
    await expect.element(page.getByText('البطاقة الشخصية أو الجواز')).toBeVisible();
    // The work permit is asked of foreign workers, and this one registered as a Libyan.
    expect(document.body.textContent).not.toContain('إذن العمل');
    // The comparison is exact, so it also proves that registration happened once and that the
    // picture was not part of it.
    expect(registered).toEqual([
      {
        ticket: expect.stringMatching(/^tk-/),
        typeId: 'worker',
        languageCode: 'ar',
        answers: {
          name: 'سالم علي الفرجاني',
          nationality: 'ليبي',
          nationalId: '119900000001',
          birthDate: '1990-05-01',
          home: { lat: 32.8872, lng: 13.1913 },
          trade: 'نجّار',
          areas: ['طرابلس', 'مصراتة'],
          years: '12',
        },
      },
    ]);
    // The picture follows in a single request of its own, holding the uploaded file's id.
    expect(saved).toEqual([{ answers: { workPhoto: expect.stringMatching(/^f-/) } }]);
    expect(api.user?.phone).toBe('+218917770001');
  });
});

describe('the wizard on its own', () => {
  it('shows a refused answer on its own step and registers once it is corrected', async () => {
    openWizard(issueJoinTicket('+218917770002'));
    await title('أنت…');
    await page.getByRole('button', { name: /عميل/ }).click();
    await next();
    // Five digits do not stop the wizard at the question itself; the refusal shows only after the
    // create tap, which brings the member back to this step.
    await answerShared('12345');
    await title('اسم نشاطك التجاري');
    await create();

    await title('ما رقمك الوطني؟');
    await expect.element(page.getByText('الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2')).toBeVisible();
    // Twelve digits starting with 2, the second of the two first digits that the message allows.
    await page.getByLabelText('ما رقمك الوطني؟').fill('219900000002');
    // The later answers are still held, so each step is passed with next alone.
    for (const step of ['ما تاريخ ميلادك؟', 'أين تسكن؟']) {
      await next();
      await title(step);
    }
    await next();
    await create();
    await expect.poll(() => api.user?.phone).toBe('+218917770002');
    // The wizard closes itself once its pictures are sent.
    await expect.poll(() => navKey.pages.length).toBe(0);
  });

  it('sends the answers and the picture of a type the member chose and then changed', async () => {
    const registered = sentBodies('post', '/auth/register');
    const saved = sentBodies('put', '/me/onboarding');
    openWizard(issueJoinTicket('+218917770007'));
    await page.getByRole('button', { name: /عامل \/ حرفي/ }).click();
    await next();
    await answerShared('119900000007');
    await page.getByRole('button', { name: 'نجّار' }).click();
    await next();
    await page.getByRole('checkbox', { name: 'سبها' }).click();
    await next();
    await answerText('كم سنة خبرتك؟', '7');
    await next();
    await page.getByRole('button', { name: 'صوّر', exact: true }).click();
    // Nine presses lead from the photo step back to the choice of type, through the worker's
    // questions and then the shared ones in reverse.
    for (const step of [
      'كم سنة خبرتك؟',
      'أين تعمل؟',
      'ما حرفتك؟',
      'أين تسكن؟',
      'ما تاريخ ميلادك؟',
      'ما رقمك الوطني؟',
      'ما جنسيتك؟',
      'ما اسمك الكامل؟',
      'أنت…',
    ]) {
      await page.getByRole('button', { name: 'رجوع' }).click();
      await title(step);
    }
    await page.getByRole('button', { name: /عميل/ }).click();
    // Changing the type keeps the shared answers, so nothing is filled in again on the way
    // forward.
    for (const step of ['ما اسمك الكامل؟', 'ما جنسيتك؟', 'ما رقمك الوطني؟', 'ما تاريخ ميلادك؟', 'أين تسكن؟']) {
      await next();
      await title(step);
    }
    await next();
    await title('اسم نشاطك التجاري');
    await create();
    await expect.poll(() => api.user?.phone).toBe('+218917770007');
    // The ticket and the language are left open here, but the answers must match in full: the type
    // is now client, yet the worker's trade, areas and years are still sent.
    expect(registered).toEqual([
      expect.objectContaining({
        typeId: 'client',
        answers: {
          name: 'سالم علي الفرجاني',
          nationality: 'ليبي',
          nationalId: '119900000007',
          birthDate: '1990-05-01',
          home: { lat: 32.8872, lng: 13.1913 },
          trade: 'نجّار',
          areas: ['سبها'],
          years: '7',
        },
      }),
    ]);
    // Polled because the account already exists before the picture has been uploaded and saved.
    await expect.poll(() => saved).toEqual([{ answers: { workPhoto: expect.stringMatching(/^f-/) } }]);
    // A long walk there and back, twenty screens: more time than one page's test.
  }, 240_000);

  it('a wizard left while its pictures are on their way leaves the pages opened since alone', async () => {
    const saved = sentBodies('put', '/me/onboarding');
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver before any upload can
    // begin to wait on it.
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      http.post('http://localhost/api/v1/files', async () => {
        // Holds the upload open until the test calls release; the undefined after it hands the
        // request to the sandbox.
        await held;
        return undefined;
      }),
    );
    await driverToCreate(issueJoinTicket('+218917770004'), '119900000004');
    // The account exists while the picture still waits, which is the moment this test needs.
    await expect.poll(() => api.user?.phone).toBe('+218917770004');
    // Takes the wizard away in mid-upload; the page opened next stands where a late close by the
    // wizard would hit it.
    navKey.popToFirst();
    void go(<p id="after-wizard" />);
    await expect.poll(() => document.getElementById('after-wizard')?.isConnected).toBe(true);
    release();
    // Leaving the wizard does not cancel the work: the picture is still saved after the release.
    await expect.poll(() => saved.length).toBe(1);
    // The test expects nothing to happen, so it gives a late close 300 ms to show itself before
    // counting the pages.
    await new Promise((r) => setTimeout(r, 300));
    expect(navKey.pages).toHaveLength(1);
    expect(document.getElementById('after-wizard')?.isConnected).toBe(true);
  });

  it('after the account exists, a failed picture upload retries the pictures alone', async () => {
    const registered = sentBodies('post', '/auth/register');
    const saved = sentBodies('put', '/me/onboarding');
    let uploads = 0;
    worker.use(
      http.post('http://localhost/api/v1/files', () => {
        uploads++;
        // Only the first upload fails; the second passes through to the sandbox.
        return uploads === 1 ? fail(503, 'store_busy', 'مخزن الملفات مشغول، أعد المحاولة') : undefined;
      }),
    );
    await driverToCreate(issueJoinTicket('+218917770003'), '119900000003');

    await expect.element(page.getByText('مخزن الملفات مشغول، أعد المحاولة')).toBeVisible();
    // The number is already on the signed-in user, so the failure came after registration.
    expect(api.user?.phone).toBe('+218917770003');
    // The same button is tapped again, but with the account made it must send only the picture.
    await create();
    await expect.element(page.getByRole('button', { name: 'أنشئ حسابي' })).not.toBeInTheDocument();
    expect(registered).toHaveLength(1);
    // One failed upload and one that worked, against a single registration above.
    expect(uploads).toBe(2);
    expect(saved).toEqual([{ answers: { vehiclePhoto: expect.stringMatching(/^f-/) } }]);
  });

  it('a spent ticket closes the wizard with the server’s message', async () => {
    // Each registration is refused here, so the answers cannot decide the outcome; only the
    // ticket's error code matters.
    worker.use(http.post('http://localhost/api/v1/auth/register', () => fail(400, 'ticket_expired', 'انتهت صلاحية طلب التسجيل')));
    openWizard(issueJoinTicket('+218917770004'));
    await page.getByRole('button', { name: /عميل/ }).click();
    await next();
    await answerShared('119900000004');
    await create();
    // Unlike a refused answer, which returns to its question, a spent ticket ends the whole
    // wizard.
    await expect.element(page.getByRole('heading', { name: 'اسم نشاطك التجاري' })).not.toBeInTheDocument();
    await expect
      .poll(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message))
      .toContain('انتهت صلاحية طلب التسجيل');
    // No account was made, so nobody may be signed in.
    expect(api.user).toBeNull();
  });

  it('a failed load offers a retry', async () => {
    let calls = 0;
    // The first load breaks as a network error and the retry reaches the sandbox.
    worker.use(http.get('http://localhost/api/v1/onboarding', () => (++calls === 1 ? HttpResponse.error() : undefined)));
    openWizard(issueJoinTicket('+218917770005'));
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await title('أنت…');
    void userEvent;
  });
});

describe('the system back press', () => {
  it('steps back one question keeping the answers, and on the first question leaves the wizard', async () => {
    // The root carries a text here, so the test can see that the last back press uncovers it.
    mount(<NavRoot root={<p>{L('صفحة الهاتف')}</p>} />);
    void go(<JoiningPage ticket={issueJoinTicket('+218917770006')} />);
    await title('أنت…');
    await page.getByRole('button', { name: /عميل/ }).click();
    await next();
    await answerText('ما اسمك الكامل؟', 'سالم علي الفرجاني');
    await next();
    await title('ما جنسيتك؟');

    // True means that the press was used up by the page.
    expect(handleBack()).toBe(true);
    await title('ما اسمك الكامل؟');
    await expect.element(page.getByLabelText('ما اسمك الكامل؟')).toHaveValue('سالم علي الفرجاني');
    expect(handleBack()).toBe(true);
    await title('أنت…');
    // The pressed state shows that the chosen type outlived the walk back, just as the name did.
    await expect.element(page.getByRole('button', { name: /عميل/ })).toHaveAttribute('aria-pressed', 'true');

    // With no earlier question left, this press closes the wizard itself and is still reported as
    // used.
    expect(handleBack()).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'أنت…' })).not.toBeInTheDocument();
    await expect.element(page.getByText('صفحة الهاتف')).toBeVisible();
  });

  it('in a resumed wizard steps back, and on the first question does nothing', async () => {
    await api.enter(seedAccount('joining').phone, SMS_CODE);
    // The wizard is the root here, with no ticket and no page beneath it to go back to.
    mount(<NavRoot root={<JoiningPage />} />);
    await title('ما حرفتك؟');
    await page.getByRole('button', { name: 'دهّان' }).click();
    await next();
    await title('أين تعمل؟');

    expect(handleBack()).toBe(true);
    await title('ما حرفتك؟');
    await expect.element(page.getByRole('button', { name: 'دهّان' })).toHaveAttribute('aria-pressed', 'true');
    // Used up, so the app is not left either.
    expect(handleBack()).toBe(true);
    // A short wait, so that a wizard closing or changing step late would be caught by the check
    // after it.
    await new Promise((r) => setTimeout(r, 50));
    await title('ما حرفتك؟');
  });
});

describe('resuming the answers of a signed-in account', () => {
  /** The seeded account resumes as a worker; null takes its type away. */
  async function signedInJoining(userType?: string | null) {
    const joining = seedAccount('joining');
    if (userType === null) delete accountByPhone(joining.phone)!.user.user_type;
    else if (userType) accountByPhone(joining.phone)!.user.user_type = userType;
    // Signing in comes after the change to the sandbox account, so the session starts with the
    // type the test wants.
    await api.enter(joining.phone, SMS_CODE);
    mount(<NavRoot root={<JoiningPage />} />);
  }

  it('asks only the type’s own steps, saves them and reloads the account', async () => {
    const saved = sentBodies('put', '/me/onboarding');
    await signedInJoining();
    // The shared questions are skipped, and the walk starts at the first one that belongs to the
    // worker type.
    await title('ما حرفتك؟');
    // The first step of the app's first screen has no way back, only the sign-out.
    await expect.element(page.getByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await page.getByRole('button', { name: 'دهّان' }).click();
    await next();
    await page.getByRole('checkbox', { name: 'سبها' }).click();
    await next();
    await answerText('كم سنة خبرتك؟', '3');
    await next();
    await page.getByRole('button', { name: 'صوّر', exact: true }).click();
    await next();
    await answerText('كلمة عن عملك', 'أدهن البيوت منذ عشر سنين');
    // Steps back and forth to check that the last question can be left and entered again before
    // its text is emptied.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await next();
    // An emptied text counts as no answer: the saved answers below hold the trade, the areas and
    // the years only.
    await page.getByLabelText('كلمة عن عملك').fill('');
    await create();
    await expect.poll(() => obj(api.user?.onboarding).next).toBe('documents');
    // The order matters: the plain answers are saved first, then the picture under its file id.
    // Both go to the existing account, with no registration.
    expect(saved).toEqual([
      { answers: { trade: 'دهّان', areas: ['سبها'], years: '3' } },
      { answers: { workPhoto: expect.stringMatching(/^f-/) } },
    ]);
  });

  it('an account whose type asks nothing can still go on', async () => {
    // With its type deleted the account has no questions to answer, so a single step with a next
    // button stands in for them.
    await signedInJoining(null);
    await title('إكمال التسجيل');
    await next();
    // Going on must finish the onboarding on the account itself, otherwise such a member would be
    // held on this page.
    await expect.poll(() => obj(api.user?.onboarding).done).toBe(true);
  });
});
