/*
 * Loads one request by id and shows its facts, conditions and offers, with actions that depend on
 * who is looking. A worker who sees no offer on an open request may make one, or take a direct
 * request at its price; the owner of an open request may accept an offer. Taking and accepting
 * follow the same path: confirm, check that the page is still shown, then let makeContract run a
 * guarded post. The display is drawn from the loaded record and the shared api object, with no
 * state kept here.
 */
import { checkmarkCircleOutline, pricetagOutline } from 'ionicons/icons';
import { ForeignTag } from '../media';
import { makeContract } from '../agreements';
import { api, apiPath } from '../core/api';
import { dotted, statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { int, isTrue, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { OfferForm } from './OfferForm';
import { confirm, statusColor } from './workHelpers';
import './work.css';

/**
 * Maps the codes stored in needed_when to source texts. They are plain strings rather than L
 * calls, so that translation happens at the moment of display.
 */
const _whenLabels: Readonly<Record<string, string>> = {
  today: 'اليوم',
  soon: 'في أقرب وقت',
  week: 'خلال أسبوع',
  flexible: 'مرن',
};

/** A fact of the request; one the server left empty takes no row. */
function _Fact({ label, value }: { label: string; value: string }) {
  return value.trim() === '' ? null : <InfoRow label={label} value={value} />;
}

/**
 * An unknown code is shown as it came, so a new one from the server still gives a readable row.
 * Object.hasOwn ignores inherited names; a plain lookup of "constructor" would find a function
 * instead of a label.
 */
function _whenLabel(code: string): string {
  return Object.hasOwn(_whenLabels, code) ? L(_whenLabels[code]) : code;
}

/**
 * Every tier other than "A" reads as "A or B". The rating text brings its own separator, so it can
 * be left out cleanly: tier "B" with min_rating 4 gives both tiers followed by "4+", and without a
 * rating only the tiers remain.
 */
function _conditions(r: Json): string {
  const tier = str(r.min_tier) === 'A' ? L('A فقط') : L('A أو B');
  const rating = r.min_rating === undefined || r.min_rating === null ? '' : Lf(' · تقييم {0}+', [String(int(r.min_rating))]);
  return Lf('الفئة {0}{1}', [tier, rating]);
}

/** One request with its offers: the provider offers or takes it, the poster accepts an offer. */
export function RequestPage({ requestId }: { requestId: string }) {
  useApi();
  return (
    <PageShell title={L('تفاصيل الطلب')}>
      <DataView path={apiPath('requests', requestId)} builder={(r) => <_Request request={r} />} />
    </PageShell>
  );
}

function _Request({ request: r }: { request: Json }) {
  const page = usePage();
  const role = api.role;
  const status = str(r.status);
  const isOpen = status === 'open';
  // The flag arrives as a number, and only 1 means direct.
  const isDirect = int(r.direct) === 1;
  const offers = objs(r.offers);
  // The first test matters when nobody is signed in: the user id is then an empty string and would
  // equal a missing owner_id, making the visitor an owner.
  const isOwner = str(api.user?.id) !== '' && str(api.user?.id) === str(r.owner_id);
  // An unknown unit code gives an empty string instead of undefined.
  const unit = api.units[str(r.unit)] ?? '';
  const wanted = api.memberTypeOf(str(r.target_type));

  // Takes a direct request at its posted price. Nothing is sent until the worker has confirmed the
  // amount, and the post has no body because the path already names the request.
  async function take() {
    const yes = await confirm(
      L('قبول مباشر'),
      Lf('يُكتب عقد بقيمة {0} وتوقّعه أنت ثم العميل. لا يبدأ العمل قبل التوقيعين.', [moneyLabel(int(r.amount))]),
    );
    // The page may have closed while the question was open, so a yes alone is not enough to go on.
    if (!yes || !page.isShown()) return;
    const path = apiPath('requests', str(r.id), 'take');
    // makeContract gets a function, not a running request, so the post starts only when it calls
    // that function. The request id in the name keeps the takes of different requests apart.
    await makeContract(
      page,
      () => sendOnce(`take/request/${str(r.id)}`, null, (key) => api.request('POST', path, { idempotency: key })),
      true,
    );
  }

  // Does for an offer what take does for the request, but the path and the name passed to sendOnce
  // use the offer's id, so two offers on one request stay separate.
  async function accept(offer: Json) {
    const yes = await confirm(
      L('قبول العرض'),
      Lf('يُكتب العقد بهذا السعر وتوقّعه أنت ثم {0}. لا تُستحق أي دفعة قبل التوقيعين.', [str(offer.worker_name)]),
    );
    if (!yes || !page.isShown()) return;
    const path = apiPath('offers', str(offer.id), 'accept');
    await makeContract(page, () =>
      sendOnce(`accept/offer/${str(offer.id)}`, null, (key) => api.request('POST', path, { idempotency: key })),
    );
  }

  // The worker's buttons need an open request and an empty offers list, so they are gone once an
  // offer shows up; a direct request can be taken or answered with another price. An amount of 0
  // is shown as "no price set". The date keeps the first ten characters of created_at, which is
  // the day in an ISO timestamp. The avatar letter is taken by spreading the name, so a character
  // made of two code units is not cut in half.
  return (
    <div className="work-list">
      <div className="work-line">
        <h2 className="work-heading work-grow">{str(r.title)}</h2>
        <Pill text={statusLabel(status)} color={statusColor(status)} />
      </div>
      <Panel>
        <_Fact label={L('المطلوب')} value={str(wanted?.title)} />
        <_Fact label={L('المهنة / التخصص')} value={api.tradeName(str(r.profession))} />
        <_Fact label={L('الموقع')} value={str(r.location)} />
        {r.needed_when !== undefined && r.needed_when !== null && <InfoRow label={L('متى')} value={_whenLabel(str(r.needed_when))} />}
        <InfoRow
          label={isDirect ? L('السعر المعروض (مباشر)') : L('الميزانية المقترحة')}
          // A request sent without a budget is priced by the provider: there is no amount to show.
          value={int(r.amount) > 0 ? dotted([moneyLabel(int(r.amount)), unit]) : L('بدون سعر مسبق')}
        />
        <InfoRow label={L('الشروط')} value={_conditions(r)} />
        <InfoRow label={L('تاريخ النشر')} value={str(r.created_at).slice(0, 10)} />
      </Panel>
      <Panel>
        <p className="work-prose">{str(r.description)}</p>
      </Panel>
      {role === 'worker' && isOpen && offers.length === 0 && (
        <div className="work-list">
          {isDirect && <BusyButton label={L('قبول العمل بهذا السعر والبدء')} icon={checkmarkCircleOutline} onPressed={take} />}
          <IonButton expand="block" fill="outline" onClick={() => void go(<OfferForm request={r} />)}>
            {isDirect ? L('تقديم سعر مختلف') : L('تقديم عرض سعر')}
          </IonButton>
        </div>
      )}
      <SectionTitle title={role === 'worker' ? L('عرضك') : Lf('العروض ({0})', [String(offers.length)])} />
      {offers.length === 0 ? (
        <EmptyView icon={pricetagOutline} title={role === 'worker' ? L('لم تقدم عرضاً بعد') : L('لم تصل عروض بعد')} hint="" />
      ) : (
        offers.map((o) => (
          <Panel key={str(o.id)}>
            <div className="work-line">
              {str(o.worker_name) !== '' && (
                <span className="work-avatar" aria-hidden="true">
                  {[...str(o.worker_name)][0]}
                </span>
              )}
              <strong className="work-grow">{str(o.worker_name)}</strong>
              <strong className="work-brand">
                <bdi dir="ltr">{moneyLabel(int(o.amount))}</bdi>
              </strong>
            </div>
            {str(o.worker_nationality) !== '' && (
              <ForeignTag
                personId={str(o.worker_id)}
                personName={str(o.worker_name)}
                nationality={str(o.worker_nationality)}
                canReport={isTrue(o.worker_foreign)}
              />
            )}
            <span className="work-muted">{str(o.note)}</span>
            {isOwner && isOpen && <BusyButton label={L('قبول العرض وإنشاء العقد')} onPressed={() => accept(o)} />}
          </Panel>
        ))
      )}
    </div>
  );
}
