/*
 * Lists the company's contracts in two tabs, one for people and one for other companies.
 * CoContractsPage loads both lists through _Loads, asking for the deals only when the user may
 * view sites, and the builder turns the replies into counts, chips and rows. The chosen tab and
 * filter live in component state and affect what is drawn, not which paths are requested. Rows
 * change nothing themselves: a tap opens the page of that contract or deal by its id.
 */
import { useState } from 'react';
import { addOutline, brushOutline, documentTextOutline, optionsOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, objs, str, type Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { feedAgo } from '../../ui/dayLabels';
import { DetailActions } from '../../ui/DetailActions';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { TonePill, type Tone } from '../../ui/tone';
import { coCan } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { coDate } from '../kit/coFormats';
import { CoChips, CoEmpty, CoHeading, CoTile } from '../kit/coParts';
import { contracts } from './contracts';
import { contractsKit } from './contractsKit';
import { ltr } from '../../ui/ltr';

const { _Loads, _wide, _openSigner, _openLetterhead } = contractsKit;

/**
 * Each pair holds the key given to contracts._fits and its label. The labels stay untranslated
 * here and pass through L when drawn, because this array is built only once, when the module
 * loads.
 */
const _FILTERS: [string, string][] = [
  ['all', 'القائمة'],
  ['unsigned', 'بانتظار التوقيع'],
  ['signed', 'سارية'],
  ['soon', 'تنتهي قريباً'],
  ['ended', 'منتهية'],
];

/**
 * Anything other than 'workforce', a missing kind included, gets the employee label.
 */
const _kindLabel = (kind: unknown) => (kind === 'workforce' ? L('عمالة') : L('موظف'));

/**
 * Decides both the group a deal is listed in and the number on the companies chip, so the two
 * agree.
 */
const _current = (deal: Json) => deal.status === 'sent' || deal.status === 'accepted';

function _ContractRow({ c }: { c: Json }) {
  const [word, tone] = contracts._contractWords(c);
  // The icon uses fewer tones than the pill: green passes undefined and leaves the choice to
  // CoTile, gold stays gold, and any other tone, red for example, turns grey.
  const markTone: Tone | undefined = tone === 'green' ? undefined : tone === 'gold' ? 'gold' : 'grey';
  // Dropped when it equals the title, so the same words do not appear twice in one line.
  const position = str(c.position) === str(c.title) ? '' : str(c.position);
  // A contract without an end shows its start alone. Otherwise the arrow points left, from start
  // to end in right-to-left reading.
  const dates = `${coDate(c.start)}${c.end ? ` ← ${coDate(c.end)}` : ''}`;
  return (
    <CoTile
      icon={documentTextOutline}
      tone={markTone}
      title={str(c.name)}
      lines={[
        contracts._join([displayText(c.title), displayText(position), obj(c.site).name, _kindLabel(c.personKind)]),
        `${ltr(c.number)} · ${dates}`,
      ]}
      trailing={<TonePill text={word} tone={tone} />}
      onTap={() => void openPage('CoContractPage', { id: str(c.id) })}
    />
  );
}

function _DealRow({ deal }: { deal: Json }) {
  const other = obj(deal.other);
  const [word, tone] = contracts._dealWords(deal);
  // A missing value counts as 0, and only a value above 0 is shown. Text that is no number becomes
  // NaN, which fails the same comparison and is left out too.
  const value = Number(deal.value ?? 0);
  const waiting = Number(obj(deal.posts).waiting ?? 0);
  return (
    <CoTile
      lead={<CoCompanyMark size={48} company={other} />}
      title={str(other.name)}
      lines={[
        contracts._join([deal.title, obj(deal.site).name, value > 0 ? moneyLabel(value) : '']),
        contracts._join([
          deal.mine === true ? L('أرسلته شركتك') : L('وصل إلى شركتك'),
          feedAgo(deal.createdAt),
          waiting > 0 ? Lf('{0} ينتظر ردك', [waiting]) : '',
        ]),
      ]}
      trailing={<TonePill text={word} tone={tone} />}
      onTap={() => void openPage('CoDealPage', { dealId: str(deal.id) })}
    />
  );
}

function _DealList({ deals }: { deals: Json[] | null }) {
  // Null means that there is no list to show, while an empty array means that the company has no
  // deals; only the latter gets the invitation to start one.
  if (!deals) return <LoadingBlock />;
  if (deals.length === 0)
    return (
      <CoEmpty icon={peopleOutline} title={L('لا عقود مع شركات بعد')} subtitle={L('اتفق مع شركة على مشروع، وتبادلا التقارير والملفات')} />
    );
  // The complement of _current, so each deal lands in exactly one group and a status not known
  // here goes under the earlier ones. Both filters keep the order of the reply.
  const earlier = deals.filter((d) => !_current(d));
  return (
    <div className="ct-rows">
      {deals.filter(_current).map((d) => (
        <_DealRow key={str(d.id)} deal={d} />
      ))}
      {earlier.length > 0 && <CoHeading title={L('السابقة')} />}
      {earlier.map((d) => (
        <_DealRow key={str(d.id)} deal={d} />
      ))}
    </div>
  );
}

/** The company's contracts with its people and with other companies. */
export function CoContractsPage({ filter, tab }: { filter?: string; tab?: string }) {
  const page = usePage();
  const sites = coCan('sites:view');
  // A link asking for the companies tab is honoured only with the right to view sites; without it
  // the page starts on people, since no deals are requested. Both props set just the starting
  // state, and later choices replace them.
  const [companies, setCompanies] = useState(tab === 'companies' && sites);
  const [show, setShow] = useState(filter ?? 'all');
  // The order matters: the builder takes the deals as its second reply, and optional={[1]} points
  // at the same position. With one path that reply is undefined.
  const paths = sites ? ['/contracts', '/deals'] : ['/contracts'];

  // Each tab has its own right: profile:manage for a contract with a company, employees:manage for
  // one with a person. A user without the right for the open tab gets no button.
  let bottom = null;
  if (companies && coCan('profile:manage'))
    bottom = _wide(
      <IonButton expand="block" onClick={() => void openPage('CoDealFormPage', {})}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('عقد مع شركة')}
      </IonButton>,
    );
  else if (!companies && coCan('employees:manage'))
    bottom = _wide(
      <IonButton expand="block" onClick={() => void openPage('CoContractFormPage', {})}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('اكتب عقداً')}
      </IonButton>,
    );

  return (
    <PageShell title={L('العقود')} bottom={bottom}>
      <div className="co-list">
        <_Loads
          paths={paths}
          optional={[1]}
          builder={([people, dealsReply]) => {
            const rows = objs(people.items);
            // Anything but an array of items becomes null, which keeps "no list" distinct from "no
            // deals" for _DealList and the chip.
            const deals = dealsReply && Array.isArray(dealsReply.items) ? objs(dealsReply.items) : null;
            // The people chip leaves out ended contracts: of five rows with two ended it shows 3.
            // The companies chip shows no number while there is no deals list, rather than a
            // misleading 0.
            return (
              <>
                {coCan('profile:manage') && (
                  <DetailActions
                    actions={[
                      { icon: brushOutline, label: L('التوقيع والختم'), onTap: () => void _openSigner(page) },
                      { icon: optionsOutline, label: L('شكل العقد'), onTap: () => void _openLetterhead(page) },
                    ]}
                  />
                )}
                {sites && (
                  <CoChips
                    label={L('العقود')}
                    value={companies ? 'companies' : 'people'}
                    onChanged={(v) => setCompanies(v === 'companies')}
                    options={[
                      ['people', L('مع الأفراد'), String(rows.filter((c) => c.status !== 'ended').length)],
                      ['companies', L('مع الشركات'), deals ? String(deals.filter(_current).length) : undefined],
                    ]}
                  />
                )}
                {companies ? (
                  <_DealList deals={deals} />
                ) : rows.length === 0 ? (
                  <CoEmpty icon={documentTextOutline} title={L('لا عقود بعد')} subtitle={L('يصل العقد إلى تطبيق الشخص ليقرأه ويوقّعه')} />
                ) : (
                  <>
                    <CoChips
                      label={L('العقود')}
                      value={show}
                      onChanged={setShow}
                      options={_FILTERS.map(
                        ([key, label]) => [key, L(label), String(rows.filter((c) => contracts._fits(c, key)).length)] as const,
                      )}
                    />
                    {rows.some((c) => contracts._fits(c, show)) ? (
                      <div className="ct-rows">
                        {rows
                          .filter((c) => contracts._fits(c, show))
                          .map((c) => (
                            <_ContractRow key={str(c.id)} c={c} />
                          ))}
                      </div>
                    ) : (
                      <CoEmpty icon={searchOutline} title={L('لا عقود هنا')} />
                    )}
                  </>
                )}
              </>
            );
          }}
        />
      </div>
    </PageShell>
  );
}
