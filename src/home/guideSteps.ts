/*
 * Decides what the first-run guide says and offers, as plain data that a screen can draw or read
 * aloud. The account is first reduced to a `GuideFacts`; the step and choice builders then work
 * from that alone, branching on the role and dropping entries the facts rule out. Pages are
 * numbered through the steps, and the index just after the last step stands for the choices. Texts
 * are looked up when a builder runs, not when the module loads.
 */
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { isTrue } from '../core/read';
import { door, type PageDoor } from '../ui/routes';

/** One explanatory page of the guide; its picture follows from its icon (`sceneOf`). */
export interface GuideStep {
  /**
   * A plain string, not a `GuideIcon`, so the compiler does not catch a misspelt name; `sceneOf`
   * answers "" for one.
   */
  icon: string;
  title: string;
  body: string;
}

/** One starting choice: the page it opens by name, with its props. */
export interface GuideChoice {
  icon: string;
  title: string;
  subtitle: string;
  door: PageDoor;
}

/**
 * All that the role rules depend on. Passing it in keeps the builders free of account state, so a
 * test can describe any user with a small object.
 */
export interface GuideFacts {
  role: string;
  greetingName: string;
  foreign: boolean;
  has(feature: string): boolean;
  isOff(key: string): boolean;
}

/**
 * Role, name and foreign status are read once, at the call, while `has` and `isOff` ask the api
 * each time they are called. Build a new one after the account changes.
 */
export const guideFacts = (): GuideFacts => ({
  role: api.role,
  greetingName: api.greetingName,
  foreign: isTrue(api.user?.foreign),
  // Wrapped in an arrow so that the method is still called on `api`; handed over bare, it would
  // lose its `this`.
  has: (f) => api.has(f),
  isOff: (k) => api.isOff(k),
});

// Icon names; the guide turns them into pictures.
export type GuideIcon =
  | 'wave'
  | 'trend'
  | 'lock'
  | 'chart'
  | 'shield'
  | 'pen'
  | 'timer'
  | 'taxi'
  | 'megaphone'
  | 'sparkles'
  | 'camera'
  | 'people'
  | 'arrows'
  | 'wallet'
  | 'checklist'
  | 'photos'
  | 'quote'
  | 'stats'
  | 'person';

// The drawn scene of each icon; an icon not named here gets its picture in a plain disc.
const _scenes: Readonly<Partial<Record<GuideIcon, string>>> = {
  shield: 'tier',
  megaphone: 'tender',
  quote: 'price',
  photos: 'gallery',
  lock: 'flow',
  sparkles: 'assistant',
  camera: 'request',
  people: 'pros',
  arrows: 'compare',
  trend: 'opps',
  chart: 'reports',
  stats: 'prices',
  wallet: 'wallet',
  person: 'account',
};

/** The scene kind a step's icon draws, or "" for none. */
export function sceneOf(icon: string): string {
  // Checks own keys first because `icon` can be any string: "toString" would otherwise reach the
  // method inherited from Object.prototype. A known icon without a scene, such as "wave", also
  // gives "".
  return Object.hasOwn(_scenes, icon) ? (_scenes[icon as GuideIcon] ?? '') : '';
}

/**
 * Shared by the worker's and the client's way into the job composer, so both open it with the same
 * starting props.
 */
const _job = { target: null, text: '', destination: 'public' } as const;

/** The guide's five step pages for the user: welcome, three of the role's, then the wallet and account. */
export function guideSteps(f: GuideFacts): GuideStep[] {
  // The welcome carries the user's name and stands outside the role list, so the cut to three
  // below can never drop it; the same holds for the wallet step.
  const welcome: GuideStep = {
    icon: 'wave',
    title: Lf('أهلاً {0}', [f.greetingName]),
    body: L(
      'هذا مرشدك في توفينو. في الرئيسية خدماتك كلها: اضغط أي خدمة لتدخلها، وكل ما يجري لك تجده في «نشاطي». سنمرّ على الباقي بخطوات قصيرة، ثم نسألك من أين تبدأ.',
    ),
  };
  const wallet: GuideStep = {
    icon: 'wallet',
    title: L('محفظتك وحسابك'),
    body: L(
      'بطاقة «محفظتي» في الرئيسية لرصيدك وحركاتك، وصورتك أعلى الرئيسية لحسابك واللغة والمساعدة. وهذا المرشد في «جولة تعريفية بالتطبيق» داخل حسابك متى شئت.',
    ),
  };
  // Order is priority here, since only the first three that apply are kept. A conditional entry
  // becomes `false` when its fact does not hold. Every role other than investor and worker, staff
  // included, takes the last branch. Each branch must keep at least three entries that apply, or
  // the guide falls short of five pages.
  const role: (GuideStep | false)[] =
    f.role === 'investor'
      ? [
          {
            icon: 'trend',
            title: L('فرص استثمارية موثّقة'),
            body: L('في خدمة «الاستثمار» بالرئيسية تتصفّح الفرص والمشاريع، وتطلب التفاصيل والوثائق قبل أن تقرر.'),
          },
          {
            icon: 'lock',
            title: L('أموالك محمية'),
            body: L('يُحفظ المبلغ في حساب ضمان ولا يُصرف إلا بموافقتك على كل مرحلة.'),
          },
          {
            icon: 'chart',
            title: L('تقارير يومية'),
            body: L('تتابع استثماراتك وتقارير التنفيذ من «استثماراتي» في خدمة «الاستثمار».'),
          },
        ]
      : f.role === 'worker'
        ? [
            {
              icon: 'shield',
              title: L('أكمل حسابك أولاً'),
              body: L(
                'في الرئيسية «أكمل حسابك»: اضغطه لترى كل خطوة مطلوبة منك بالترتيب، أولها توقيع عقد الانضمام. حتى يُعتمد ملفك تطلب وتتصفّح كما تشاء، ولا تستلم عملاً.',
              ),
            },
            {
              icon: 'pen',
              title: L('وقّع عقد الانضمام'),
              body: L(
                'عقد انضمامك إلى توفينو هو أهم خطوة. اضغط «وقّع عقد الانضمام» في «أكمل حسابك» بالرئيسية: تختار الباقة، وتقرأ نص العقد، وتوقّعه ببصمتك، ثم يعتمده فريق توفينو.',
              ),
            },
            f.foreign && {
              icon: 'timer',
              title: L('مهلة غير الليبي'),
              body: L('لغير الليبي: مهلة إكمال الإجراءات 180 يوماً من تاريخ الانضمام.'),
            },
            f.has('rideDuty') && {
              icon: 'taxi',
              title: L('اعمل على الخط'),
              body: L('في خدمة «النقل والتوصيل» بالرئيسية، من «اعمل»: «طلبات النقل» تشغّل منها الخط وتقبل الطلبات القريبة منك.'),
            },
            {
              icon: 'megaphone',
              title: L('أين تجد العمل؟'),
              body: L('في الرئيسية، تحت البطاقة الكبيرة: «الفرص» فيها ما يرسله إليك عميل، وكل طلب ومشروع مفتوح للجميع.'),
            },
          ]
        : [
            !f.isOff('assistant') && {
              icon: 'sparkles',
              title: L('المساعد الذكي'),
              body: L('في الرئيسية قل أو اكتب ما تحتاجه، مثل «سباك قريب مني»، فنجد لك الأقرب والأعلى تقييماً.'),
            },
            {
              icon: 'camera',
              title: L('اطلب عملاً بالصور'),
              body: L('صوّر العمل واكتب وصفاً قصيراً، فيصل طلبك إلى مقدمي الخدمة القريبين منك. اختر أن يكون عاماً للجميع أو موجهاً لشخص بعينه.'),
            },
            {
              icon: 'people',
              title: L('المهنيون'),
              body: L('ابحث في «الجديد» عن العمال والشركات بنجومهم وأسعارهم وصور أعمالهم، لتختار بنفسك.'),
            },
            {
              icon: 'arrows',
              title: L('قارن واختر'),
              body: L('تصلك عروض الأسعار في «نشاطي» وعلى صفحة طلبك. اختر الأنسب ووقّع العقد.'),
            },
          ];
  // Filter before cutting, or a `false` would use up a place. A worker with neither condition has
  // account, contract, false, false, find work: filtering leaves exactly three. A foreign worker
  // who drives has five, and the cut keeps account, contract and deadline.
  const applying = role.filter((s): s is GuideStep => s !== false).slice(0, 3);
  return [welcome, ...applying, wallet];
}

/** Where the user may start, by role. */
export function guideChoices(f: GuideFacts): GuideChoice[] {
  // One choice only, yet still an array, so the caller handles every role alike.
  if (f.role === 'investor') {
    return [{ icon: 'trend', title: L('تصفّح الفرص الاستثمارية'), subtitle: L('ابدأ من قائمة الفرص'), door: door('OpportunitiesPage') }];
  }
  if (f.role === 'worker') {
    // Same `false` pattern as the role steps, but nothing is cut afterwards: a worker sees three
    // choices, or up to five with both features.
    const choices: (GuideChoice | false)[] = [
      {
        icon: 'checklist',
        title: L('أكمل حسابي ووقّع عقدي'),
        subtitle: L('قائمة خطواتك المرقّمة، خطوة خطوة'),
        door: door('AccountSetupPage'),
      },
      f.has('rideDuty') && {
        icon: 'taxi',
        title: L('النقل والتوصيل'),
        subtitle: L('طلبات النقل والعمل على الخط'),
        door: door('ServicePage', { serviceId: 'transport', title: L('النقل والتوصيل') }),
      },
      {
        icon: 'megaphone',
        title: L('ابحث عن عمل'),
        subtitle: L('العطاءات والطلبات القريبة'),
        door: door('SimpleOffersPage', { items: [] }),
      },
      { icon: 'photos', title: L('اعرض أعمالي'), subtitle: L('ابنِ معرضك بالصور'), door: door('MemberProfilePage', { memberId: 'me' }) },
      f.has('hiring') && { icon: 'camera', title: L('اطلب عمالاً'), subtitle: L('اطرح طلباً أو عطاءً'), door: door('JobComposer', _job) },
    ];
    // The type guard also narrows the element type, so the result needs no cast.
    return choices.filter((c): c is GuideChoice => c !== false);
  }
  // Any remaining role gets these three, whatever its features.
  return [
    { icon: 'camera', title: L('اطلب عملاً الآن'), subtitle: L('بالصور أو بالكلام'), door: door('JobComposer', _job) },
    { icon: 'people', title: L('تصفّح المهنيين'), subtitle: L('الأسعار والتقييمات'), door: door('WorkersPage', { kind: '' }) },
    { icon: 'megaphone', title: L('اطّلع على العطاءات'), subtitle: L('طلبات مفتوحة للجميع'), door: door('SimpleOffersPage', { items: [] }) },
  ];
}

/** What is read aloud for a page: a step's title and body, or the choices' heading and titles. */
export function spokenPage(steps: readonly GuideStep[], choices: readonly GuideChoice[], index: number): string {
  // With five steps, indexes 0 to 4 read a step and 5 reads the choices. A larger index also reads
  // the choices; a negative one would find no step and throw.
  if (index < steps.length) return `${steps[index].title}. ${steps[index].body}`;
  return `${L('من أين تريد أن تبدأ؟')} ${choices.map((c) => c.title).join('، ')}`;
}

/** The guide reads itself aloud when its opener asks for that or the device is in voice mode. */
export function guideReadsItself(speakByItself: boolean, voiceMode: boolean): boolean {
  return speakByItself || voiceMode;
}
