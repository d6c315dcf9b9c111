/*
 * Lists the company's supply orders and starts new ones with a partner company. The list page
 * loads its orders once through CoLoad, then filters and splits them in the browser, so changing
 * the side sends no request of its own. Its buttons open the new order form with a starting side.
 * The form holds the picked partner, while the partner search keeps its own text and results and
 * reports a choice through a callback. Starting posts an order without lines, and the id in the
 * reply opens the order's own page in place of the form.
 */
import { useEffect, useRef, useState } from 'react';
import { add, arrowForwardOutline, busOutline, cartOutline, pricetagOutline, searchOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProButton } from '../../ui/tone';
import { coCan, coGet, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoChoice, CoEmpty, CoField, CoHeading, CoList, CoSelect, CoTile } from '../kit/coParts';
import { CoSupplyOrderPage } from './CoSupplyOrderPage';
import { CoPoRow } from './supplyParts';

/**
 * 'all' belongs to the filter alone; the other two are matched against an order's own side.
 */
type _Side = 'all' | 'buy' | 'sell';

/**
 * Any other status, even one this code does not know, puts the order under the past heading.
 */
const _running = (o: Json) => o.status === 'draft' || o.status === 'open' || o.status === 'agreed';

const _offer = () => void go(<CoNewOrderPage side="sell" />);

/** The company's purchase and sale orders: those in progress, then the past ones. */
export function CoSupplyPage() {
  const [side, setSide] = useState<_Side>('all');
  // Without this permission the purchase button and both offer buttons are left out, and the list
  // stays readable.
  const manage = coCan('parties:manage');
  const bottom = manage && (
    <IonButton expand="block" onClick={() => void go(<CoNewOrderPage side="buy" />)}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L('أمر شراء')}
    </IonButton>
  );
  return (
    <PageShell title={L('أوامر الشراء')} bottom={bottom || undefined}>
      <CoLoad
        path="/supply"
        builder={(reply) => {
          // The empty state depends on the whole reply, not on the chosen side. A side without
          // orders therefore still shows the chips, and the user can switch back.
          const all = objs(reply.items);
          if (all.length === 0) {
            return (
              <CoList>
                <CoEmpty
                  icon={busOutline}
                  title={L('لا أوامر شراء بعد')}
                  subtitle={L('اطلب بضاعة من مورّد، أو اعرض بضاعتك على شركة')}
                  action={
                    manage && (
                      <IonButton fill="outline" onClick={_offer}>
                        <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
                        {L('عرض توريد')}
                      </IonButton>
                    )
                  }
                />
              </CoList>
            );
          }
          // The side is applied before the split into running and past, so both parts follow it,
          // while the chip counts come from the full list. With 3 purchases and 2 sales the chips
          // read 5, 3 and 2 whichever is selected.
          const passes = all.filter((o) => side === 'all' || o.side === side);
          const past = passes.filter((o) => !_running(o));
          return (
            <CoList>
              {manage && (
                <div className="po-start">
                  <ProButton label={L('عرض توريد')} icon={pricetagOutline} height={40} onPress={_offer} />
                </div>
              )}
              <CoChips
                label={L('أوامر الشراء')}
                value={side}
                onChanged={setSide}
                options={[
                  ['all', L('الكل'), String(all.length)],
                  ['buy', L('نشتري'), String(all.filter((o) => o.side === 'buy').length)],
                  ['sell', L('نبيع'), String(all.filter((o) => o.side === 'sell').length)],
                ]}
              />
              {passes.filter(_running).map((o) => (
                <CoPoRow key={str(o.id)} order={o} />
              ))}
              {past.length > 0 && (
                <>
                  <CoHeading title={L('السابقة')} />
                  {past.map((o) => (
                    <CoPoRow key={str(o.id)} order={o} />
                  ))}
                </>
              )}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * Empty parts are dropped before joining, so a company with a city but no activity gets no leading
 * dot.
 */
function _line(company: Json): string {
  return [str(company.activity), str(company.city), company.store === true ? L('متجر في توفينو') : ''].filter((t) => t !== '').join(' · ');
}

/** The partner search: companies on the platform by name, number or activity. */
function _SupplierPick({
  chosen,
  onPick,
  label,
  error,
}: {
  chosen: Json | null;
  /**
   * Null gives up the current choice and brings the search back.
   */
  onPick: (company: Json | null) => void;
  label: string;
  error?: string | null;
}) {
  const page = usePage();
  const [text, setText] = useState('');
  const [latest, setLatest] = useState('');
  // The same text as `latest`, kept in a ref because a reply's callback sees the state of the
  // render that started it. The ref tells it what was asked last.
  const latestRef = useRef('');
  // Null means there is nothing to show; an empty list means a search ran and found no company,
  // which shows a message.
  const [results, setResults] = useState<Json[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A search still waiting when the component goes away is cancelled here, so it sends no request.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke restarts a 300 ms wait, so a word typed quickly costs one request, for its
  // final text.
  function typed(value: string) {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const q = value.trim();
      // Recorded before the length check, so that shortening the text to one letter also makes a
      // reply still on its way out of date.
      latestRef.current = q;
      setLatest(q);
      if (q.length < 2) {
        setResults(null);
        return;
      }
      coGet('/supply/companies', { q }).then(
        (reply) => {
          // Replies can arrive out of order. If "ste" is asked after "st" and the reply for "st"
          // comes last, it no longer matches the ref and is dropped.
          if (page.isShown() && latestRef.current === q) setResults(objs(reply.items));
        },
        (e: unknown) => {
          if (page.isShown()) void toast(errorText(e), { error: true });
        },
      );
    }, 300);
  }

  // This return must stay below the hooks, which have to run on every render. The component stays
  // mounted while a company is chosen, so giving up the choice shows the earlier text and results
  // again.
  if (chosen) {
    return (
      <CoTile
        lead={<CoCompanyMark size={56} company={chosen} />}
        title={str(chosen.name)}
        lines={[_line(chosen)]}
        trailing={<ProButton label={L('غيّر')} height={40} onPress={() => onPick(null)} />}
      />
    );
  }
  return (
    <>
      <CoField label={label} hint={L('اسم الشركة أو رقمها أو نشاطها')} error={error} icon={searchOutline} value={text} onChanged={typed} />
      {results !== null &&
        latest.length >= 2 &&
        (results.length === 0 ? (
          <p className="co-line">{L('لا شركة بهذا الاسم في توفينو')}</p>
        ) : (
          results.map((c) => (
            <CoTile
              key={str(c.id)}
              lead={<CoCompanyMark size={48} company={c} />}
              title={str(c.name)}
              lines={[_line(c)]}
              onTap={() => onPick(c)}
            />
          ))
        ))}
    </>
  );
}

/** Starts an order with a partner company: a purchase, or an offer to sell. */
export function CoNewOrderPage({ side: opened }: { side: string }) {
  const page = usePage();
  // The prop gives just the starting side, and any value but 'sell' starts a purchase. The two
  // choices on the form change it afterwards.
  const [side, setSide] = useState<'buy' | 'sell'>(opened === 'sell' ? 'sell' : 'buy');
  const [partner, setPartner] = useState<Json | null>(null);
  // An empty text stands for no project, matching the first option of the select.
  const [siteId, setSiteId] = useState('');
  const [sites, setSites] = useState<Json[]>([]);
  const [title, setTitle] = useState('');
  // Keyed by the names the request uses, so errors from the server and the local partner check
  // land in the same place.
  const [errors, setErrors] = useState<Record<string, string>>({});

  // The project is optional, so a missing permission or a failed request simply leaves the list
  // empty, which hides the select and does not block the order.
  useEffect(() => {
    if (!coCan('sites:view')) return;
    coGet('/sites').then(
      (reply) => page.isShown() && setSites(objs(reply.items)),
      () => {},
    );
  }, [page]);

  async function start() {
    // Checked here without a request; the message names a supplier or a company according to the
    // side.
    if (!partner) {
      setErrors({ partnerId: side === 'buy' ? L('اختر المورّد') : L('اختر الشركة') });
      return;
    }
    // A blank title is left out of the request. The chosen project survives a switch of side in
    // the state, but goes out for a purchase alone: picking a site and then switching to selling
    // sends null.
    const t = title.trim();
    try {
      const reply = await coSend('/supply', {
        body: {
          side,
          partnerId: str(partner.id),
          order: { ...(t !== '' ? { title: t } : {}), siteId: side === 'buy' && siteId !== '' ? siteId : null, items: [] },
        },
      });
      if (page.isShown()) void page.replace(<CoSupplyOrderPage orderId={str((reply as Json).id)} />);
    } catch (e) {
      if (!page.isShown()) return;
      // Errors tied to fields are handed to the form; any other failure becomes a toast. The form
      // keeps its values either way, so the user can try again.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell
      title={side === 'buy' ? L('أمر شراء') : L('عرض توريد')}
      bottom={<BusyButton label={L('ابدأ')} icon={arrowForwardOutline} onPressed={start} />}
    >
      <CoList>
        <CoChoice title={L('أشتري من مورّد')} icon={cartOutline} selected={side === 'buy'} onTap={() => setSide('buy')} />
        <CoChoice title={L('أبيع لشركة')} icon={pricetagOutline} selected={side === 'sell'} onTap={() => setSide('sell')} />
        <_SupplierPick
          chosen={partner}
          label={side === 'buy' ? L('المورّد') : L('الشركة المشترية')}
          error={errors.partnerId}
          onPick={(c) => {
            // Picking or giving up a partner clears every error, since they spoke of the earlier
            // attempt.
            setPartner(c);
            setErrors({});
          }}
        />
        {side === 'buy' && sites.length > 0 && (
          <CoSelect
            label={L('المشروع')}
            optional
            value={siteId}
            options={[['', L('بلا مشروع')], ...sites.map((s) => [str(s.id), str(s.name)] as const)]}
            error={errors.siteId}
            onChanged={(v) => setSiteId(v ?? '')}
          />
        )}
        <CoField label={L('العنوان')} optional hint={L('مثال: حديد وإسمنت للدور الأول')} value={title} onChanged={setTitle} />
      </CoList>
    </PageShell>
  );
}
