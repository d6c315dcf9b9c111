/*
 * Collects the side, partner, optional title and, for a purchase, the site of a new supply order,
 * then creates it without items and opens it. The search box waits for a pause in typing, asks the
 * server for companies and hands the tapped one to the page, which then shows it as a tile in
 * place of the box. Starting needs a partner; the order is posted through sendOnce, and the order
 * page takes this page's place. A refusal with field errors goes back to the form, while other
 * failures become a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { arrowForwardOutline, cartOutline, pricetagOutline, searchOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { L } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProButton } from '../../ui/tone';
import { coCan, coGet, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoChoice, CoField, CoList, CoSelect, CoTile } from '../kit/coParts';
import { CoSupplyOrderPage } from './CoSupplyOrderPage';

// A new supply order: the supplier or buyer picked first.

function _line(company: Json): string {
  // Empty parts are dropped before joining, so a company with only a city shows the city without a
  // stray separator.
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
  onPick: (company: Json | null) => void;
  label: string;
  error?: string | null;
}) {
  const page = usePage();
  const [text, setText] = useState('');
  const [latest, setLatest] = useState('');
  // Holds the same query as latest, but in a ref: a reply's callback keeps the state of the render
  // that made it, and needs the newest query to compare with.
  const latestRef = useRef('');
  const [results, setResults] = useState<Json[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a search still waiting when the picker unmounts, so it sends no request afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function typed(value: string) {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    // Each keystroke restarts the 300 ms wait, so a word typed without a pause costs one request.
    timer.current = setTimeout(() => {
      const q = value.trim();
      latestRef.current = q;
      setLatest(q);
      // Under two characters nothing is asked. latestRef has already moved on, so a late reply to
      // a longer query can't bring its list back.
      if (q.length < 2) {
        setResults(null);
        return;
      }
      coGet('/supply/companies', { q }).then(
        (reply) => {
          // Replies may arrive out of order: if the one for 'abc' comes after 'abcd' was asked, it
          // is dropped here.
          if (page.isShown() && latestRef.current === q) setResults(objs(reply.items));
        },
        (e: unknown) => {
          if (page.isShown()) void toast(errorText(e), { error: true });
        },
      );
    }, 300);
  }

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
  // Any opening value other than 'sell' starts as a purchase; the two choices can still switch it.
  const [side, setSide] = useState<'buy' | 'sell'>(opened === 'sell' ? 'sell' : 'buy');
  const [partner, setPartner] = useState<Json | null>(null);
  const [siteId, setSiteId] = useState('');
  const [sites, setSites] = useState<Json[]>([]);
  const [title, setTitle] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});

  useEffect(() => {
    // Without this right the list stays empty and the project field is not drawn. A failed request
    // ends the same way, quietly, because the project is optional.
    if (!coCan('sites:view')) return;
    coGet('/sites').then(
      (reply) => page.isShown() && setSites(objs(reply.items)),
      () => {},
    );
  }, [page]);

  async function start() {
    if (!partner) {
      setErrors({ partnerId: side === 'buy' ? L('اختر المورّد') : L('اختر الشركة') });
      return;
    }
    const t = title.trim();
    // A blank title is left out, and a site picked before switching to selling is sent as null.
    // Title '  ' with no site gives an order of { siteId: null, items: [] }.
    const body = {
      side,
      partnerId: str(partner.id),
      order: { ...(t !== '' ? { title: t } : {}), siteId: side === 'buy' && siteId !== '' ? siteId : null, items: [] },
    };
    try {
      const reply = await sendOnce('supply/new', body, (idempotency) => coSend('/supply', { body, idempotency }));
      if (page.isShown()) void page.replace(<CoSupplyOrderPage orderId={str((reply as Json).id)} />);
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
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
            // Picking or clearing a partner makes the earlier field messages stale.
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
