/*
 * Draws small pictures of the app's screens out of fixed sample content. GuideArt picks a scene
 * component from _scenes by its kind, and each scene puts its content inside _Frame, which adds
 * the tab bar when it is given a tab index. The small lower-case helpers return the pieces that
 * scenes share. Arabic labels are kept in source form and passed through L while rendering,
 * whereas the sample figures are mostly drawn as written. Only the wallet and account scenes
 * consult api.isOff, so they lose the parts of a feature that is switched off.
 */
import type { ReactNode } from 'react';
import {
  add,
  albums,
  arrowBack,
  barChartOutline,
  brush,
  business,
  camera,
  card,
  cash,
  cellular,
  chatbubbles,
  checkmark,
  checkmarkCircle,
  construct,
  create,
  flash,
  grid,
  hammer,
  headset,
  helpCircleOutline,
  images,
  language,
  location,
  mic,
  notificationsOutline,
  person,
  receipt,
  ribbon,
  search,
  sparkles,
  star,
  statsChart,
  thumbsUp,
  trendingUp,
  videocam,
  volumeHigh,
  wallet,
  water,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L, texts } from '../core/l10n';
import { IonIcon } from '../ui/ion';
import type { CssVars } from '../ui/simple/cssVars';
import './guide.css';

// The member's own tabs, in the shell's order; a scene marks the one it stands on.
const _tabs: readonly (readonly [icon: string, label: string])[] = texts([
  [grid, 'الرئيسية'],
  [receipt, 'نشاطي'],
  [albums, 'الجديد'],
  [chatbubbles, 'المحادثات'],
]);

/**
 * The whole drawing is hidden from assistive technology, since its controls are only pictures. The
 * tab is an index into _tabs, counted from 0, and null leaves the bar out; the test is against
 * null because 0 is a real tab, the first one. Compare passes 1, for example, which marks the
 * second label.
 */
function _Frame({ tab = null, children }: { tab?: number | null; children: ReactNode }) {
  return (
    <div className="app-guide-art" aria-hidden="true">
      <div className="app-guide-art-screen">{children}</div>
      {tab !== null && (
        <div className="app-guide-art-tabs">
          {_tabs.map(([icon, label], i) => (
            <span key={label} className={i === tab ? 'app-guide-art-tab app-guide-art-tab-on' : 'app-guide-art-tab'}>
              <span className="app-guide-art-tab-icon">
                <IonIcon icon={icon} />
              </span>
              {L(label)}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

// Sample figures that carry their own sign: drawn as they are in every language.
const _figures = { fee: ' 45,000 د.ل', balance: '24,700 د.ل', rate: '25 د.ل/س' } as const;

/**
 * Hands the width to the stylesheet as a custom property, so 90 becomes --app-art-w: 90px. The
 * cast is needed because React's style type does not list custom properties.
 */
const _width = (w: number) => ({ '--app-art-w': `${w}px` }) as CssVars;

/**
 * A blank bar that stands for a line of text; the width is in pixels.
 */
function _line(width: number) {
  return <span className="app-guide-art-bar" style={_width(width)} />;
}

function _chip(text: string, on = false) {
  return <span className={on ? 'app-guide-art-chip app-guide-art-chip-on' : 'app-guide-art-chip'}>{text}</span>;
}

function _btn(text: string) {
  return <span className="app-guide-art-btn">{text}</span>;
}

/**
 * Five stars are drawn whatever the count, and those with an index below it are gold. A count of 3
 * colours indexes 0, 1 and 2 gold and leaves 3 and 4 grey; 0 would give all grey, and 5 or more
 * all gold.
 */
function _stars(count: number) {
  return (
    <span className="app-guide-art-stars">
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={star} className={i < count ? 'app-guide-art-gold' : 'app-guide-art-grey'} />
      ))}
    </span>
  );
}

function _avatar(icon: string) {
  return (
    <span className="app-guide-art-avatar">
      <IonIcon icon={icon} />
    </span>
  );
}

/**
 * These are plain functions called inside the markup, not components, so they add no level of
 * their own to the tree and must not use hooks.
 */
const _row = (children: ReactNode, className = '') => <span className={`app-guide-art-row ${className}`}>{children}</span>;
const _end = (children: ReactNode) => <span className="app-guide-art-end">{children}</span>;

/**
 * The letters run C, B, A in document order, and the text direction decides which side that starts
 * from. The arrows carry flipRtl so that they can turn with it.
 */
function _Tier() {
  const letter = (l: string, tone: string) => (
    <span className="app-guide-art-tier" style={{ '--app-art-tone': tone } as CssVars}>
      {l}
    </span>
  );
  return (
    <_Frame>
      {_row(
        <>
          {letter('C', 'var(--app-gold)')}
          <IonIcon icon={arrowBack} flipRtl className="app-guide-art-grey" />
          {letter('B', 'var(--app-art-dark)')}
          <IonIcon icon={arrowBack} flipRtl className="app-guide-art-grey" />
          {letter('A', 'var(--app-brand)')}
        </>,
        'app-guide-art-tiers',
      )}
      {texts(['الهوية', 'الشهادة الصحية', 'عقد الانضمام']).map((t) => (
        <span key={t} className="app-guide-art-row app-guide-art-step">
          <IonIcon icon={checkmarkCircle} className="app-guide-art-teal" />
          <strong>{L(t)}</strong>
        </span>
      ))}
    </_Frame>
  );
}

/**
 * The first chip is the one drawn as chosen. The amount comes from _figures and skips L, so it
 * reads the same in every language.
 */
function _Tender() {
  return (
    <_Frame tab={0}>
      {_row(
        <>
          {_chip(L('مفتوحة'), true)}
          {_chip(L('عطاءاتي'))}
          {_chip(L('تمت ترسيتها'))}
        </>,
        'app-guide-art-wrap',
      )}
      <span className="app-guide-art-card">
        <strong>{L('مطلوب بنّاءون لمشروع سكني')}</strong>
        {_line(90)}
        {_row(
          <>
            <IonIcon icon={location} className="app-guide-art-grey" />
            <span className="app-guide-art-money">{_figures.fee}</span>
          </>,
        )}
      </span>
    </_Frame>
  );
}

/**
 * Only the currency goes through L here; the amount is a literal, drawn the same in every
 * language.
 */
function _Price() {
  return (
    <_Frame>
      <strong className="app-guide-art-big">{L('سعرك')}</strong>
      <span className="app-guide-art-field">
        <strong>45,000</strong>
        {_end(<span className="app-guide-art-grey">{L('د.ل')}</span>)}
      </span>
      {_row(
        <>
          <IonIcon icon={star} className="app-guide-art-gold" />
          <IonIcon icon={images} className="app-guide-art-grey" />
          <span className="app-guide-art-grey app-guide-art-tiny">{L('يصل مع نجومك وأعمالك')}</span>
        </>,
      )}
      {_btn(L('تأكيد'))}
    </_Frame>
  );
}

/**
 * The tiles are keyed by index, which is enough for a fixed list that never reorders. The sixth
 * tile holds the add icon rather than a sample of work.
 */
function _Gallery() {
  return (
    <_Frame>
      {_row(
        <>
          {_avatar(person)}
          {_stars(3)}
          {_end(<IonIcon icon={camera} className="app-guide-art-teal app-guide-art-icon-l" />)}
        </>,
      )}
      <span className="app-guide-art-grid">
        {[water, business, brush, hammer, flash, add].map((icon, i) => (
          <span key={i} className="app-guide-art-tile">
            <IonIcon icon={icon} />
          </span>
        ))}
      </span>
    </_Frame>
  );
}

/**
 * The order matters: the scene draws these from top to bottom and treats the last entry as the
 * current step.
 */
const _flowSteps: readonly (readonly [string, string])[] = texts([
  [create, 'عقد موقّع'],
  [construct, 'تنفيذ العمل'],
  [thumbsUp, 'قبول العميل'],
  [ribbon, 'اعتماد الجودة'],
  [cash, 'وصول المبلغ'],
]);

function _Flow() {
  return (
    <_Frame>
      {_flowSteps.map(([icon, text], i) => {
        // With five steps the last index is 4, so steps 0 to 3 get a teal check and a plain disc,
        // while step 4 gets the lit disc and a grey check, as the one still under way. A step
        // appended to _flowSteps takes over that role without a change here.
        const current = i === _flowSteps.length - 1;
        return (
          <span key={text} className="app-guide-art-row app-guide-art-step">
            <span className={current ? 'app-guide-art-disc app-guide-art-disc-on' : 'app-guide-art-disc'}>
              <IonIcon icon={icon} />
            </span>
            <strong>{L(text)}</strong>
            {_end(<IonIcon icon={checkmark} className={current ? 'app-guide-art-grey' : 'app-guide-art-teal'} />)}
          </span>
        );
      })}
    </_Frame>
  );
}

/**
 * The balance is drawn in any case; the row of payment tiles depends on the cards feature. With
 * cards off the row's wrapper goes too, so no empty row is left under the balance.
 */
function _Wallet() {
  return (
    <_Frame tab={0}>
      <span className="app-guide-art-balance">
        <span className="app-guide-art-balance-label">{L('الرصيد المتاح')}</span>
        <strong>{_figures.balance}</strong>
      </span>
      {!api.isOff('cards') && (
        <span className="app-guide-art-row app-guide-art-pays">
          {(
            [
              [wallet, 'Vodafone'],
              [card, 'Visa'],
              [cellular, 'Airtel'],
            ] as const
          ).map(([icon, name]) => (
            <span key={name} className="app-guide-art-pay">
              <IonIcon icon={icon} className="app-guide-art-teal" />
              {name}
            </span>
          ))}
        </span>
      )}
    </_Frame>
  );
}

/**
 * The second label also serves as the identifier by which _Account finds the voice line, so
 * changing its text here means changing it there as well.
 */
const _menu: readonly (readonly [icon: string, text: string])[] = texts([
  [language, 'اللغة'],
  [volumeHigh, 'الوضع الصوتي'],
  [headset, 'الدعم'],
]);

function _Account() {
  // Compares the untranslated source text, since L is applied only when the line is drawn. With
  // voice on, the condition lets all three entries through; with it off, the voice entry fails
  // both halves and two lines remain.
  const lines = _menu.filter(([, text]) => text !== 'الوضع الصوتي' || !api.isOff('voice'));
  return (
    <_Frame tab={0}>
      {_row(
        <>
          <strong className="app-guide-art-big">{L('توفينو')}</strong>
          {_end(
            <>
              <IonIcon icon={helpCircleOutline} className="app-guide-art-grey app-guide-art-icon-m" />
              <IonIcon icon={notificationsOutline} className="app-guide-art-grey app-guide-art-icon-m" />
              <span className="app-guide-art-me">{L('م')}</span>
            </>,
          )}
        </>,
      )}
      {lines.map(([icon, text]) => (
        <span key={text} className="app-guide-art-row app-guide-art-menu">
          <IonIcon icon={icon} className="app-guide-art-teal" />
          {L(text)}
        </span>
      ))}
    </_Frame>
  );
}

/**
 * The search field and its microphone are drawn from spans and icons, not inputs, so nothing in
 * the scene can take focus or typing.
 */
function _Assistant() {
  return (
    <_Frame tab={0}>
      {_row(
        <>
          <IonIcon icon={sparkles} className="app-guide-art-gold" />
          <strong>{L('المساعد الذكي')}</strong>
        </>,
      )}
      <span className="app-guide-art-search">
        <IonIcon icon={search} className="app-guide-art-grey" />
        <span>{L('سباك قريب مني')}</span>
        {_end(
          <span className="app-guide-art-mic">
            <IonIcon icon={mic} />
          </span>,
        )}
      </span>
      {_row(
        <>
          {_chip(L('3 مقدمي خدمة'), true)}
          {_chip(L('10 كم'))}
        </>,
        'app-guide-art-wrap',
      )}
    </_Frame>
  );
}

/**
 * Of the three shots the last carries the off class and a different kind of icon. The bars of 150
 * and 100 pixels stand in for written text.
 */
function _Request() {
  return (
    <_Frame>
      {_row(
        <>
          <span className="app-guide-art-shot">
            <IonIcon icon={camera} />
          </span>
          <span className="app-guide-art-shot">
            <IonIcon icon={videocam} />
          </span>
          <span className="app-guide-art-shot app-guide-art-shot-off">
            <IonIcon icon={water} />
          </span>
        </>,
      )}
      {_line(150)}
      {_line(100)}
      {_row(
        <>
          {_chip(L('عام للجميع'), true)}
          {_chip(L('لشخص بعينه'))}
        </>,
        'app-guide-art-wrap',
      )}
      {_btn(L('أرسل الطلب'))}
    </_Frame>
  );
}

/**
 * Each entry holds an icon, a trade and a star count, so the first row shows four gold stars and
 * the second five. Both rows show the same rate from _figures, and the trade doubles as the key,
 * so it must stay unique.
 */
function _Pros() {
  return (
    <_Frame tab={2}>
      {texts([
        [water, 'سباك', 4],
        [flash, 'كهربائي', 5],
      ] as const).map(([icon, trade, stars]) => (
        <span key={trade} className="app-guide-art-row app-guide-art-card">
          {_avatar(icon)}
          <span className="app-guide-art-column">
            <strong>{L(trade)}</strong>
            {_stars(stars)}
          </span>
          {_end(<span className="app-guide-art-money">{_figures.rate}</span>)}
        </span>
      ))}
    </_Frame>
  );
}

/**
 * The highlight goes by position, not by price: index 1 gets the lit class and five stars, the
 * others three. It falls on 45,000, the lowest of the three amounts, so reordering the list would
 * move the highlight to another price. The amounts are also the keys and must differ.
 */
function _Compare() {
  return (
    <_Frame tab={1}>
      {['52,000', '45,000', '48,500'].map((amount, i) => (
        <span
          key={amount}
          className={i === 1 ? 'app-guide-art-row app-guide-art-offer app-guide-art-offer-on' : 'app-guide-art-row app-guide-art-offer'}
        >
          {_avatar(person)}
          {_stars(i === 1 ? 5 : 3)}
          {_end(
            <strong className="app-guide-art-amount">
              {amount} {L('د.ل')}
            </strong>,
          )}
        </span>
      ))}
    </_Frame>
  );
}

/**
 * The sample texts are both label and key, so two equal ones would clash.
 */
function _Opps() {
  return (
    <_Frame>
      {texts(['مجمع سكني · بنغازي', 'مصنع طوب · مصراتة']).map((t) => (
        <span key={t} className="app-guide-art-row app-guide-art-card">
          <IonIcon icon={business} className="app-guide-art-teal app-guide-art-icon-l" />
          <strong>{L(t)}</strong>
          {_end(<IonIcon icon={trendingUp} className="app-guide-art-teal app-guide-art-icon-m" />)}
        </span>
      ))}
      {_btn(L('اطلب التفاصيل'))}
    </_Frame>
  );
}

/**
 * Each number is a bar's height in pixels, passed on as a custom property: 24 becomes --app-art-h:
 * 24px. The bars are keyed by index, so two of equal height would do no harm.
 */
function _Reports() {
  return (
    <_Frame>
      <span className="app-guide-art-chart">
        {[24, 34, 30, 46, 52, 64].map((h, i) => (
          <span key={i} style={{ '--app-art-h': `${h}px` } as CssVars} />
        ))}
      </span>
      {_row(
        <>
          <IonIcon icon={barChartOutline} className="app-guide-art-grey" />
          <span>{L('تقرير اليوم')}</span>
        </>,
      )}
    </_Frame>
  );
}

/**
 * Prices are bare numbers with the currency added through L, so the first row reads 120 followed
 * by the currency in the current language.
 */
function _Prices() {
  return (
    <_Frame>
      {texts([
        ['بنّاء / يوم', 120],
        ['سباك / ساعة', 25],
        ['كهربائي / يوم', 140],
      ] as const).map(([label, price]) => (
        <span key={label} className="app-guide-art-row app-guide-art-step">
          <IonIcon icon={statsChart} className="app-guide-art-teal" />
          <span>{L(label)}</span>
          {_end(
            <strong className="app-guide-art-money">
              {price} {L('د.ل')}
            </strong>,
          )}
        </span>
      ))}
    </_Frame>
  );
}

/**
 * The keys are the kinds that callers pass to GuideArt. A new scene needs an entry here to be
 * reachable, and one in the test's list to be covered.
 */
const _scenes: Readonly<Record<string, () => ReactNode>> = {
  tier: _Tier,
  tender: _Tender,
  price: _Price,
  gallery: _Gallery,
  flow: _Flow,
  wallet: _Wallet,
  account: _Account,
  assistant: _Assistant,
  request: _Request,
  pros: _Pros,
  compare: _Compare,
  opps: _Opps,
  reports: _Reports,
  prices: _Prices,
};

/** The guide's drawn scene of a kind: a small phone screen of the app; nothing for an unknown kind. */
export function GuideArt({ kind }: { kind: string }) {
  // Looks at the table's own keys only. A plain index with toString would return the function
  // inherited from Object.prototype, and React would then try to render it as a component.
  const Scene = Object.hasOwn(_scenes, kind) ? _scenes[kind] : null;
  return Scene ? <Scene /> : null;
}
