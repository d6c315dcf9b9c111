/*
 * Brings a person from a closed app into an account by voice. A device that knows its member tries
 * the fingerprint first; if that does not succeed, the talk settles nationality and language, then
 * asks whether there is an account and goes on to sign-in or registration. The wish chosen before
 * registering is left in `pendingDestination`, where the registration reads a role from it. The
 * announcement flag lives in the module, so it outlasts a rebuild of the page.
 */
import { briefcaseOutline, hammerOutline, checkboxOutline, trendingUpOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { openWithBiometrics } from '../core/biometrics';
import { langCode } from '../core/lang';
import { L, tr } from '../core/l10n';
import { phoneE164 } from '../core/phone';
import { internationalPhone, sayDigits, spokenDigits } from '../core/speech/words';
import { failureWords, parseText, pendingDestination } from './answers';
import type { Choice, Talk } from './Talk';
import { voiceRegister } from './voiceRegister';
import { voiceEntryIntent } from './wordTables';

/** The language switch has been announced in this run of the app. */
let _languageAnnounced = false;

/** Only for tests that start the app again within one run. */
export function resetEntryForTest(): void {
  _languageAnnounced = false;
}

/**
 * A label is written so that its speaker can read it, while the value is the Arabic word passed on
 * as the answer: pressing "বাংলাদেশি" answers «بنغالي».
 */
export const nationalityChips: readonly Choice[] = [
  { label: 'ليبي', value: 'ليبي' },
  { label: 'مصري', value: 'مصري' },
  { label: 'سوداني', value: 'سوداني' },
  { label: 'تشادي', value: 'تشادي' },
  { label: 'نيجيري', value: 'نيجيري' },
  { label: 'سوري', value: 'سوري' },
  { label: 'বাংলাদেশি', value: 'بنغالي' },
  { label: 'भारतीय', value: 'هندي' },
  { label: 'پاکستانی', value: 'باكستاني' },
  { label: 'ایرانی', value: 'فارسي' },
];

/**
 * Built on each call rather than kept as a constant, because the language may have changed since
 * the module was loaded. The values are destinations, not words to show.
 */
function _intentChips(): Choice[] {
  return [
    { label: L('أطلب خدمة'), value: 'request', icon: checkboxOutline },
    { label: L('أبحث عن عمل'), value: 'jobs', icon: briefcaseOutline },
    { label: L('الفرص والعطاءات'), value: 'tenders', icon: hammerOutline },
    { label: L('الاستثمار'), value: 'opportunities', icon: trendingUpOutline },
  ];
}

/** The digits of a spoken phone number whose international form is complete, else null. */
function _loginPhone(answer: string): string | null {
  const digits = spokenDigits(answer);
  // The length is measured on the international form, but the digits are returned as they were
  // spoken; callers convert them when they need to.
  return internationalPhone(digits).length < 12 ? null : digits;
}

/** Four or six digits typed on the pad. */
function _loginCode(answer: string): string | null {
  const digits = spokenDigits(answer);
  return digits.length === 4 || digits.length === 6 ? digits : null;
}

/**
 * Returns false whenever this way does not lead in (nothing stored, check not passed, login
 * refused), and the caller then goes on with the spoken questions.
 */
async function _fingerprintSignIn(talk: Talk): Promise<boolean> {
  const stored = await api.deviceCredentials();
  if (!stored) return false;
  await talk.say(tr('fingerprintLogin'));
  // The code opens only through the fingerprint check itself.
  const opened = await openWithBiometrics(stored.pin, tr('signInReason'));
  // A string in place of an object means that the code was not opened.
  if (typeof opened === 'string') return false;
  try {
    await api.login(stored.phone, opened.value);
    return true;
  } catch {
    await talk.say(tr('loginFailed'));
    return false;
  }
}

/** The spoken sign-in: phone by voice, code on the pad, until the server lets the member in. */
export async function voiceLogin(talk: Talk): Promise<void> {
  // A refused login asks for both the phone and the code again, as either may have been wrong.
  for (;;) {
    const phone = await talk.askFor(tr('phoneAsk'), _loginPhone, {
      confirm: (p) => tr('phoneConfirm', { value: sayDigits(p) }),
      retry: tr('phoneNotUnderstood'),
    });
    const code = await talk.askFor(tr('pinLogin'), _loginCode, { retry: tr('pinSix'), secret: true });
    try {
      await api.login(phoneE164(phone) ?? '', code);
    } catch (e) {
      await talk.say(`${tr('loginFailed')} ${failureWords(e)}`);
      continue;
    }
    // Reached only after a login that succeeded, so a wrong code is never stored for the
    // fingerprint.
    await api.rememberDevice(phoneE164(phone) ?? phone, code);
    return;
  }
}

/** The script of the spoken entry page: sign in by fingerprint or voice, or register. */
export async function voiceEntry(talk: Talk): Promise<void> {
  if (await _fingerprintSignIn(talk)) return;

  if (api.nationality === '') {
    await talk.say(tr('hello'));
  } else if (api.nationalityJustSet && !_languageAnnounced && langCode !== 'ar') {
    await talk.say(tr('langSwitched'));
    _languageAnnounced = true;
    api.nationalityJustSet = false;
  }

  if (api.nationality === '') {
    await talk.say(tr('voiceGuide'));
    // Said in English with an English voice, for someone who does not follow the language of the
    // guide before it.
    await talk.sayAs(
      'I am your voice assistant. You do not need to read or type anything. I will ask you every question myself, step by step, and you only answer with your voice. First, I will ask your nationality.',
      'en-US',
    );
    const nationality = await talk.askFor(tr('nationalityAsk'), (a) => parseText(a, 2), {
      confirm: (value) => tr('nationalityConfirm', { value }),
      retry: tr('nationalityRetry'),
      offer: nationalityChips,
    });
    // Lowered before the nationality is stored and raised only once the sentence has been spoken.
    // If the script is started again in between, the check near the top may still make the
    // announcement.
    _languageAnnounced = false;
    await api.rememberNationality(nationality);
    await talk.say(tr('langSwitched'));
    _languageAnnounced = true;
  }

  if (await talk.askYesNo(tr('haveAccountQ'))) {
    await voiceLogin(talk);
    return;
  }
  // Must be stored before registering: `voiceRegister` derives the role from it and skips that
  // question when it can.
  pendingDestination.set(
    await talk.askFor(L('كيف أساعدك؟ هل تريد طلب خدمة، البحث عن عمل، مشاهدة العطاءات، أم الاستثمار؟'), voiceEntryIntent, {
      offer: _intentChips(),
    }),
  );
  await voiceRegister(talk);
}
