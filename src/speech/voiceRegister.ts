/*
 * Registers a new member through spoken questions. Answers are first gathered in one record
 * without creating an account, then read back for approval; after that the phone number is proved
 * by an SMS code and the account is created. Only then come the follow-ups that need an account,
 * such as photos and pricing, and these may fail without undoing it. Until the account exists,
 * most failures start the whole pass again, and nothing from the previous record is carried over.
 * Whether the nationality counts as Libyan decides many of the questions and what is sent.
 */
import { api } from '../core/api';
import { biometricsAvailable } from '../core/biometrics';
import { ApiException } from '../core/errors';
import { languageCodeForNationality, tr } from '../core/l10n';
import { langCode } from '../core/lang';
import { phoneE164 } from '../core/phone';
import { obj, str } from '../core/read';
import { internationalPhone, sayDigits, spokenDigits, spokenNumber } from '../core/speech/words';
import { failureSentence, hasAny, parseText, pendingDestination } from './answers';
import { GoBack } from './GoBack';
import { askAsset, photographAsset, profilePhotoStep, type AssetRecord, type PhotographedAsset } from './registerAssets';
import { TalkClosed, type Talk } from './Talk';
import {
  memberTypeKeys,
  parseMemberType,
  parsePricing,
  parseProfession,
  parseRole,
  type MemberType,
  type Pricing,
  type Role,
} from './wordTables';

/**
 * Searched for in the nationality, which may have been spoken or picked in various languages and
 * scripts.
 */
const _libyanWords = ['ليبي', 'ليبيا', 'libya', 'libyan', 'লিবিয়া', 'libiya'];

/**
 * Looks at the destination without taking it, so it is still there for the assistant after
 * registration. Tenders do not point to one role, so they give null and the role is asked.
 */
function _roleFromDestination(): Role | null {
  switch (pendingDestination.value) {
    case 'jobs':
      return 'worker';
    case 'request':
      return 'company';
    case 'opportunities':
      return 'investor';
    default:
      return null;
  }
}

function _roleWords(role: Role): string {
  return tr(role === 'worker' ? 'roleWorker' : role === 'company' ? 'roleCompany' : 'roleInvestor');
}

function _pricingWords(mode: Pricing): string {
  return tr(mode === 'hourly' ? 'pricingHour' : mode === 'daily' ? 'pricingDay' : 'pricingFree');
}

/** A Libyan number must be a mobile one; a foreign one needs more than ten characters. */
export function registrationPhone(answer: string): string | null {
  const digits = spokenDigits(answer);
  const intl = internationalPhone(digits);
  // +218912345678 passes, while +218972345678 fails because the digit after the 9 must be 1 to 6.
  // What comes back is the number as spoken, not the international form.
  if (intl.startsWith('+218')) return /^\+2189[1-6]\d{7}$/.test(intl) ? digits : null;
  return intl.length > 10 ? digits : null;
}

function _fourDigits(answer: string): string | null {
  const d = spokenDigits(answer);
  return /^\d{4}$/.test(d) ? d : null;
}

function _sixDigits(answer: string): string | null {
  const d = spokenDigits(answer);
  return /^\d{6}$/.test(d) ? d : null;
}

/**
 * Proves the number as the written sign-up does: the code the server sends by SMS, typed back, gives
 * the ticket the registration carries. A wrong code is asked again; a number that already has an
 * account is signed in by its code (null); any other failure is said and the pass starts over.
 */
async function _numberTicket(talk: Talk, phone: string): Promise<string | null | 'again'> {
  try {
    await api.requestSmsCode(phone, 'enter');
  } catch (e) {
    // Without an SMS there is no code to ask for, so the pass ends here.
    await talk.say(failureSentence(e));
    return 'again';
  }
  for (;;) {
    const code = await talk.askFor(tr('smsCodeAsk'), _sixDigits, { retry: tr('smsCodeSix'), secret: true });
    try {
      return await api.enter(phone, code);
    } catch (e) {
      await talk.say(failureSentence(e));
      // Only a wrong code stays in this loop, and it is asked again without sending another SMS.
      // Other failures cannot be cured by typing the code once more.
      if (!(e instanceof ApiException && e.code === 'invalid_code')) return 'again';
    }
  }
}

/** What one pass of the dialogue collected. */
interface _Answers {
  /**
   * Null means that the question did not apply: Libyans have no age or ID number here, and a rate
   * exists only with hourly or daily pricing. `digits` keeps the number as spoken.
   */
  nationality: string;
  libyan: boolean;
  role: Role;
  memberType: MemberType;
  name: string;
  digits: string;
  age: number | null;
  idNumber: string | null;
  profession: string | null;
  assets: AssetRecord[];
  pricing: Pricing | null;
  rate: number | null;
  code: string;
}

/**
 * Asks everything up to the access code. `again` is returned for a single reason, an age below 18.
 */
async function _askAnswers(talk: Talk): Promise<_Answers | 'again'> {
  const nationality =
    api.nationality !== ''
      ? api.nationality
      : await talk.askFor(tr('nationalityAsk'), (a) => parseText(a, 2), { confirm: (value) => tr('nationalityConfirm', { value }) });
  // Taking a language into use rebuilds the screens, this page with them: only for a new one.
  if ((await languageCodeForNationality(nationality)) !== langCode) await api.applyLanguageForNationality(nationality);
  // Fixed once for the pass. It decides below on the vehicle type, age and ID number, profession
  // and assets.
  const libyan = hasAny(nationality, _libyanWords);

  const role =
    _roleFromDestination() ??
    (await talk.askFor(tr('roleAsk'), parseRole, {
      confirm: (r) => tr('heardConfirm', { value: _roleWords(r) }),
      retry: tr('roleRetry'),
      offer: [
        { label: tr('lookingForWork'), value: 'worker' },
        { label: tr('employer'), value: 'company' },
        { label: tr('investor'), value: 'investor' },
      ],
    }));

  // Other roles keep this default, which is sent with their registration too.
  let memberType: MemberType = 'worker';
  if (role === 'worker') {
    const keys = memberTypeKeys.filter((k) => k !== 'vehicle' || libyan);
    memberType = await talk.askFor(
      tr('typeAsk'),
      (a) => {
        const t = parseMemberType(a);
        // Leaving out the chip is not enough, since the word can still be spoken; such an answer
        // is treated as not understood.
        return t === 'vehicle' && !libyan ? null : t;
      },
      {
        confirm: (t) => tr('typeHeard', { value: tr(`type_${t}`) }),
        retry: tr('typeRetry'),
        // The chips pass their keys: a translated label need not be a word of the table.
        offer: keys.map((k) => ({ label: tr(`type_${k}`), value: k })),
      },
    );
  }

  const name = await talk.askFor(tr('nameAsk'), (a) => parseText(a), { confirm: (value) => tr('nameConfirm', { value }) });
  const digits = await talk.askFor(tr('phoneAsk'), registrationPhone, {
    confirm: (d) => tr('phoneConfirm', { value: sayDigits(d) }),
    retry: tr('phoneNotUnderstood'),
  });

  let age: number | null = null;
  let idNumber: string | null = null;
  if (!libyan) {
    age = await talk.askFor(
      tr('ageAsk'),
      (a) => {
        const n = spokenNumber(a);
        // Numbers outside 10 to 90 are taken as misheard and asked again. So 7 leads to the retry
        // sentence, 16 is confirmed and then refused below, and 18 goes on to the ID number.
        return n !== null && n >= 10 && n <= 90 ? n : null;
      },
      { confirm: (value) => tr('ageConfirm', { value }), retry: tr('ageNotUnderstood') },
    );
    if (age < 18) {
      await talk.say(tr('ageMin'));
      return 'again';
    }
    idNumber = await talk.askFor(
      tr('idNumberAsk'),
      (a) => {
        // Spoken or typed groups are joined before the length is checked: "12 34" becomes "1234"
        // and just passes.
        const t = a.replace(/\s+/g, '');
        return t.length >= 4 ? t : null;
      },
      { confirm: (value) => tr('idNumberConfirm', { value }) },
    );
  }

  let profession: string | null = null;
  const assets: AssetRecord[] = [];
  let pricing: Pricing | null = null;
  let rate: number | null = null;
  if (role === 'worker') {
    const single = memberType === 'worker' || memberType === 'team';
    if (!libyan && single) {
      // A profession known to the table wins; otherwise the answer is kept as free text.
      profession = await talk.askFor(`${tr('professionAsk')} ${tr('professionOther')}`, (a) => parseProfession(a) ?? parseText(a, 2), {
        confirm: (value) => tr('professionConfirm', { value }),
      });
    }
    // A yes leads to at least one asset, and more are added until the member says no. After a no
    // here the list stays empty, which is reported later as having none.
    if (!libyan && (await talk.askYesNo(tr('assetsAsk')))) {
      do assets.push(await askAsset(talk));
      while (await talk.askYesNo(tr('assetsMore')));
    }
    // Pricing is asked only of a single worker or a team. With free pricing the rate stays null
    // and no pricing is sent.
    if (single) {
      pricing = await talk.askFor(tr('pricingAsk'), parsePricing, {
        confirm: (m) => tr('pricingConfirm', { value: _pricingWords(m) }),
        offer: [
          { label: tr('pricingHour'), value: 'hour' },
          { label: tr('pricingDay'), value: 'day' },
          { label: tr('pricingFree'), value: 'free' },
        ],
      });
      if (pricing !== 'free') {
        rate = await talk.askFor(
          tr('rateAsk', { unit: tr(pricing === 'hourly' ? 'perHour' : 'perDay') }),
          (a) => {
            const n = spokenNumber(a);
            return n !== null && n >= 1 && n <= 99999 ? n : null;
          },
          { confirm: (value) => tr('rateConfirm', { value }) },
        );
      }
    }
  }

  let code: string;
  // Two different entries discard both, so the code kept is one that was typed the same way twice.
  for (;;) {
    code = await talk.askFor(tr('pinSay'), _fourDigits, { retry: tr('pinSix'), secret: true });
    const again = await talk.askFor(tr('pinAgain'), _fourDigits, { retry: tr('pinSix'), secret: true });
    if (again === code) break;
    await talk.say(tr('pinMismatch'));
  }

  return { nationality, libyan, role, memberType, name, digits, age, idNumber, profession, assets, pricing, rate, code };
}

function _review(a: _Answers): string {
  const parts: string[] = [];
  if (a.role === 'worker') parts.push(tr(`type_${a.memberType}`));
  if (a.profession) parts.push(a.profession);
  parts.push(a.nationality);
  // Asset summaries share one sentence, separated by Arabic commas, while the other parts are
  // separated by full stops. Parts that do not apply are left out, and a missing age is read as a
  // dash.
  if (a.assets.length > 0) parts.push(a.assets.map((x) => x.summary).join('، '));
  return tr('reviewAll', { name: a.name, phone: sayDigits(a.digits), age: a.age ?? '—', extra: `${parts.join('. ')}.` });
}

/**
 * Assets, pricing and rate are not part of this body; they are sent by `_followUps` once there is
 * an account.
 */
function _body(a: _Answers, ticket: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ticket,
    name: a.name,
    phone: phoneE164(a.digits) ?? '',
    pin: a.code,
    nationality: a.nationality,
    role: a.role,
    memberType: a.memberType,
    experience: 0,
  };
  if (!a.libyan) {
    // The age gives only a year, so the day is set to January 1: age 30 in 2030 gives 2000-01-01.
    body.birthDate = `${new Date().getFullYear() - (a.age ?? 0)}-01-01`;
    body.idNumber = a.idNumber;
  }
  if (a.profession !== null) body.profession = a.profession;
  return body;
}

/**
 * One follow-up after the account exists. A failure is said and "try again" offered; a no lets
 * the member go on with the next one.
 */
async function _followUp(talk: Talk, step: () => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await step();
      return;
    } catch (e) {
      // Leaving the talk or going back is not a failed step, so neither may lead to the offer to
      // try again.
      if (e instanceof GoBack || e instanceof TalkClosed) throw e;
      await talk.say(failureSentence(e));
      if (!(await talk.askYesNo(tr('followUpRetry')))) return;
    }
  }
}

/**
 * Runs the steps one after another, each with its own retry, so giving up on one does not stop the
 * next. The requests need the token that `voiceRegister` sets before calling this.
 */
async function _followUps(talk: Talk, a: _Answers): Promise<void> {
  if (!a.libyan) await _followUp(talk, () => profilePhotoStep(talk));
  if (a.role === 'worker') {
    await _followUp(talk, async () => {
      await api.request('PATCH', '/api/v1/members/me/profile', { body: { profile: { nationality: a.nationality } } });
    });
  }
  if (a.role === 'worker' && !a.libyan) {
    // Photos already taken are kept when only the sending failed.
    const done: PhotographedAsset[] = [];
    await _followUp(talk, async () => {
      // `done` lives outside the step and so survives a retry. If the third of three photos fails,
      // it holds two entries and the next attempt starts at index 2.
      while (done.length < a.assets.length) done.push(await photographAsset(talk, a.assets[done.length]));
      // Sent with an empty list as well: having no assets is stated by `none`, not by silence.
      await api.request('POST', '/api/v1/members/me/assets', { body: done.length > 0 ? { items: done } : { none: true } });
    });
  }
  if (a.pricing !== null && a.rate !== null) {
    // The field name follows the mode, so a daily rate of 120 is sent as `dailyRate: "120"`.
    const rateField = a.pricing === 'hourly' ? 'hourlyRate' : 'dailyRate';
    await _followUp(talk, async () => {
      await api.request('PATCH', '/api/v1/members/me/pricing', { body: { mode: a.pricing, [rateField]: String(a.rate) } });
    });
  }
}

/** The spoken registration: one question at a time, a final review, the account, then its follow-ups. */
export async function voiceRegister(talk: Talk): Promise<void> {
  for (;;) {
    const a = await _askAnswers(talk);
    // Each `continue` in this loop starts again from the first question with a new record; only
    // what `api` keeps, such as the nationality, is not asked again.
    if (a === 'again') continue;
    if (!(await talk.askYesNo(_review(a)))) {
      await talk.say(tr('startOver'));
      continue;
    }
    const ticket = await _numberTicket(talk, phoneE164(a.digits) ?? '');
    // The number already had an account and its code has signed the member in, so there is nothing
    // to create.
    if (ticket === null) return;
    if (ticket === 'again') continue;
    await talk.say(tr('creating'));
    let reply: Record<string, unknown>;
    try {
      reply = obj(await api.request('POST', '/api/v1/auth/register', { body: _body(a, ticket) }));
    } catch (e) {
      await talk.say(failureSentence(e));
      continue;
    }
    // Set at once, because the follow-ups call endpoints for the signed-in member. The session
    // itself is saved at the very end, after the closing words.
    api.token = str(reply.token);
    await _followUps(talk, a);
    await api.rememberDevice(internationalPhone(a.digits), a.code);
    let closing = tr(a.role === 'worker' ? 'createdProvider' : 'createdClient');
    if (a.role === 'worker' && !a.libyan) closing += ` ${tr('createdProviderForeignB')}`;
    closing += ' ';
    if (await biometricsAvailable()) closing += tr('fingerprintNext');
    // The trim removes the space left at the end when the device offers no fingerprint.
    await talk.say(closing.trim());
    await api.saveSession(reply);
    return;
  }
}
