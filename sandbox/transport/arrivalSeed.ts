import { seeded } from '../clock';
// The arrival journeys of workers coming to Libya, as the seeded world starts them.
type Rec = Record<string, unknown>;

export interface ArrivalJourney {
  arrived: boolean;
  steps: Rec[];
  reports: Rec[];
}

/** The worker whose journey the app's arrival page shows: a step sent back, one still to send. */
function _returned(): ArrivalJourney {
  return {
    arrived: false,
    steps: [
      { key: 'passport', title: 'جواز السفر', status: 'confirmed', statusTitle: 'مؤكد', hint: 'صورة صفحة البيانات' },
      { key: 'visa', title: 'التأشيرة', status: 'rejected', statusTitle: 'مرفوض', hint: 'صورة التأشيرة كاملة', note: 'الصورة غير واضحة' },
      { key: 'travel', title: 'السفر', status: 'todo', statusTitle: 'لم يُرسل', hint: 'بيانات الرحلة وصورة التذكرة' },
    ],
    reports: [
      {
        id: 'ar-1',
        title: 'تأكيد جواز السفر',
        number: 'AR-2026-0007',
        at: seeded('2026-12-10T09:00:00Z'),
        actor: 'مكتب التوظيف',
        data: { الدولة: 'مصر', صفحات: 32, سارٍ: true, تفاصيل: { a: 1 }, ملاحظة: null },
      },
    ],
  };
}

/** The worker still abroad, whose visa and flight wait for the staff's review. */
function _waiting(): ArrivalJourney {
  return {
    arrived: false,
    steps: [
      { key: 'passport', title: 'جواز السفر', status: 'confirmed', statusTitle: 'مؤكد', hint: 'صورة صفحة البيانات' },
      {
        key: 'visa',
        title: 'التأشيرة',
        status: 'submitted',
        statusTitle: 'قيد المراجعة',
        hint: 'صورة التأشيرة كاملة',
        detail: 'تأشيرة عمل رقم 55120',
        fileId: 'f-visa-1014',
      },
      {
        key: 'travel',
        title: 'السفر',
        status: 'submitted',
        statusTitle: 'قيد المراجعة',
        hint: 'بيانات الرحلة وصورة التذكرة',
        detail: 'TK123 · 2027-01-05 · معيتيقة',
      },
    ],
    reports: [],
  };
}

export function seedArrivalJourneys(): [string, ArrivalJourney][] {
  return [
    ['u-1002', _returned()],
    ['u-1014', _waiting()],
  ];
}

/** A journey for a worker the seed does not name: every step still to send. */
export function newArrivalJourney(): ArrivalJourney {
  return {
    arrived: false,
    steps: [
      { key: 'passport', title: 'جواز السفر', status: 'todo', statusTitle: 'لم يُرسل', hint: 'صورة صفحة البيانات' },
      { key: 'visa', title: 'التأشيرة', status: 'todo', statusTitle: 'لم يُرسل', hint: 'صورة التأشيرة كاملة' },
      { key: 'travel', title: 'السفر', status: 'todo', statusTitle: 'لم يُرسل', hint: 'بيانات الرحلة وصورة التذكرة' },
    ],
    reports: [],
  };
}

/** The report a confirmed step issues: numbered, dated and signed by whoever confirmed it, with what the worker sent. */
export function stepReport(id: string, number: string, step: Rec, at: string, actor: string): Rec {
  return {
    id,
    title: `تأكيد ${String(step.title ?? '')}`,
    number,
    at,
    actor,
    data: { الخطوة: String(step.title ?? ''), ...(typeof step.detail === 'string' ? { التفاصيل: step.detail } : {}) },
  };
}
