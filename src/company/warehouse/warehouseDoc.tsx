/*
 * Shows stock documents as list rows and as a full page, and lets a user with the warehouse:manage
 * right void one. The page hands WhLoad a path and a builder, and the builder works out its facts,
 * total and voided state afresh from the reply on each render. Voiding goes from the page's button
 * through _void to a sheet that sends the reason. On success the sheet raises api.dataVersion, to
 * which WhLoad is subscribed, so the voided look comes from a fresh reply and not from local
 * state.
 */
import { useState } from 'react';
import { banOutline, closeOutline, downloadOutline, optionsOutline, pushOutline, swapHorizontalOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { list, num, obj, objs, str, type Json } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coDate, coTime } from '../kit/coFormats';
import { CoFact, CoField, CoList, CoNote, CoTile, coSheet } from '../kit/coParts';
import { whKind, whRef, WH_WORDS, WhLoad, type WhKind } from './warehouseKit';
import { HeldButton } from '../../ui/BusyButton';
import '../supply/supply.css';
import './warehouse.css';

/**
 * Keyed by WhKind, so a kind added to WH_KINDS does not compile until it has an icon here. The
 * lookup cannot miss, because whKind turns an unknown kind into adjust.
 */
const _icons: Readonly<Record<WhKind, string>> = {
  receive: downloadOutline,
  issue: pushOutline,
  transfer: swapHorizontalOutline,
  adjust: optionsOutline,
};

/**
 * Only undefined and null count as absent; 0, false and empty text are present, so a price of 0 is
 * still a price.
 */
const _has = (v: unknown) => v !== undefined && v !== null;

/** One stock document in the list: its kind and number, where it went, and how many items. */
export function WhDocRow({ doc }: { doc: Json }) {
  const kind = whKind(doc.kind);
  const voided = _has(doc.voided);
  // A transfer names its source first and then its destination. The arrow character is not
  // mirrored by bidirectional layout, so in right-to-left text it points from the source on to the
  // destination.
  const place = kind === 'transfer' ? `${str(obj(doc.warehouse).name)} ← ${str(obj(doc.to).name)}` : str(obj(doc.warehouse).name);
  const first = [place, str(obj(doc.site).name), str(doc.party), str(obj(doc.po).number)].filter((t) => t !== '').join(' · ');
  const second = [Lf('{0} صنف', [list(doc.lines).length]), coDate(doc.day), str(doc.by)].join(' · ');
  return (
    <CoTile
      icon={_icons[kind]}
      tone={voided ? 'grey' : kind === 'issue' ? 'gold' : undefined}
      title={`${L(WH_WORDS[kind])} · ${whRef(doc.number)}`}
      lines={[first, second]}
      trailing={voided ? <TonePill text={L('ملغى')} tone="grey" /> : undefined}
      onTap={() => void openPage('CoWarehouseDocPage', { id: str(doc.id) })}
    />
  );
}

/** One stock document: its lines and total, where it came from, and its voiding. */
export function CoWarehouseDocPage({ id }: { id: string }) {
  // Taken here and not inside the builder: WhLoad calls the builder as a plain function and only
  // once data has arrived, so a hook in there would change React's hook order between renders.
  const page = usePage();
  return (
    <WhLoad
      path={`/warehouse/docs/${id}`}
      title={L('المخزن')}
      builder={(doc) => {
        const kind = whKind(doc.kind);
        // Holds the void record itself, whose at, by and reason fill the red note; null means the
        // document still stands, which is also what lets the void button appear.
        const voided = _has(doc.voided) ? obj(doc.voided) : null;
        const lines = objs(doc.lines);
        const priced = lines.some((l) => _has(l.price));
        // Each line is rounded before it is added, so the total matches the sum of rounded line
        // amounts: two lines of 2.5 at 333 give 833 + 833 = 1666, not 1665. Lines without a price
        // are left out, and a total of 0 is not drawn.
        const total = lines.filter((l) => _has(l.price)).reduce((sum, l) => sum + Math.round(num(l.qty) * num(l.price)), 0);
        const po = _has(doc.po) ? obj(doc.po) : null;
        const facts: [string, string][] = [];
        // The pushes set the order on screen. Labels serve as React keys below, so two facts must
        // not share one; a transfer's source therefore has its own label beside the destination's.
        if (_has(doc.warehouse)) facts.push([kind === 'transfer' ? L('من مخزن') : L('المخزن'), str(obj(doc.warehouse).name)]);
        if (_has(doc.to)) facts.push([L('إلى مخزن'), str(obj(doc.to).name)]);
        if (_has(doc.site)) facts.push([L('المشروع'), str(obj(doc.site).name)]);
        // The party's meaning depends on the kind: the recipient on an issue, the supplier on any
        // other kind.
        if (_has(doc.party)) facts.push([kind === 'issue' ? L('المستلم') : L('المورّد'), str(doc.party)]);
        return (
          <PageShell title={L(WH_WORDS[kind])}>
            <CoList>
              <div className="co-row">
                <span className="co-grow co-line">{`${whRef(doc.number)} · ${coDate(doc.day)} · ${str(doc.by)}`}</span>
                {voided && <TonePill text={L('ملغى')} tone="grey" />}
              </div>
              {voided && (
                <CoNote
                  icon={banOutline}
                  tone="red"
                  text={`${Lf('أُلغي {0} · {1}', [coDate(voided.at), str(voided.by)])}${str(voided.reason) !== '' ? ` · ${str(voided.reason)}` : ''}`}
                />
              )}
              <ProCard inset={14}>
                <div className="wh-facts">
                  {facts.map(([label, value]) => (
                    <CoFact key={label} label={label} value={value} />
                  ))}
                  {po && (
                    <button type="button" className="wh-link" onClick={() => void openPage('CoSupplyOrderPage', { orderId: str(po.id) })}>
                      <span className="co-line">{L('أمر الشراء')}</span>
                      <u>{[whRef(po.number), str(po.title)].filter((t) => t !== '').join(' · ')}</u>
                    </button>
                  )}
                  {_has(doc.countId) && (
                    <button
                      type="button"
                      className="wh-link"
                      onClick={() => void openPage('CoWarehouseCountPage', { id: str(doc.countId) })}
                    >
                      <span className="co-line">{L('الجرد')}</span>
                      <u>{L('افتح الجرد')}</u>
                    </button>
                  )}
                  {_has(doc.at) && <CoFact label={L('سُجّل')} value={`${coDate(doc.at)} ${coTime(doc.at)}`} />}
                </div>
              </ProCard>
              {lines.map((l, i) => {
                const signed = num(l.signed);
                // An adjustment shows its signed change, with a plus put before positive values
                // only: 5 gives +5, while 0 gets no sign. Other kinds show the plain qty, since
                // their direction follows from the kind.
                const qty = kind === 'adjust' ? (signed > 0 ? `+${qtyText(signed)}` : qtyText(signed)) : qtyText(num(l.qty));
                const sub = [displayText(l.unit), priced && _has(l.price) ? `${L('سعر الوحدة')} ${moneyLabel(num(l.price))}` : '']
                  .filter((t) => t !== '')
                  .join(' · ');
                return (
                  <ProCard key={i} inset={12} onTap={() => void openPage('CoWarehouseItemPage', { id: str(l.itemId) })}>
                    <div className="co-row">
                      <span className="po-no">{i + 1}</span>
                      <span className="co-grow">
                        <strong className="co-title">{str(l.name)}</strong>
                        <span className="co-line">{sub}</span>
                      </span>
                      <strong className="wh-big" dir="ltr">
                        {qty}
                      </strong>
                    </div>
                  </ProCard>
                );
              })}
              {priced && total > 0 && <p className="wh-total">{`${L('الإجمالي')}: ${moneyLabel(total)}`}</p>}
              {str(doc.note) !== '' && (
                <ProCard inset={12}>
                  <p className="wh-note">{str(doc.note)}</p>
                </ProCard>
              )}
              {!voided && coCan('warehouse:manage') && (
                <IonButton expand="block" fill="outline" color="danger" onClick={() => void _void(page, id, doc)}>
                  <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
                  {L('ألغِ السند')}
                </IonButton>
              )}
            </CoList>
          </PageShell>
        );
      }}
    />
  );
}

async function _void(page: { isShown(): boolean }, id: string, doc: Json): Promise<void> {
  if (!page.isShown()) return;
  // The sheet's result is not read, because the reload comes from the data version the sheet
  // raises. The number is passed along only for the wording of the success toast.
  await coSheet<boolean>(Lf('ألغِ {0}', [str(doc.number)]), <_VoidSheet id={id} number={str(doc.number)} />);
}

/**
 * Collects the reason and sends it as typed, with no check of its own; a refusal from the server
 * is what fills the fault under the field.
 */
function _VoidSheet({ id, number }: { id: string; number: string }) {
  const sheet = usePage();
  const [reason, setReason] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  async function send() {
    try {
      await coSend(`/warehouse/docs/${id}/void`, { body: { reason } });
      // Raised before the check that the sheet is still shown, so pages reload after a successful
      // void even when the sheet was closed while the request ran.
      api.dataVersion.raise();
      if (!sheet.isShown()) return;
      void toast(Lf('أُلغي {0}', [number]));
      sheet.close(true);
    } catch (e) {
      // A server refusal goes under the reason field, taking the message for that field first and
      // the general one otherwise. Other failures appear as a toast.
      if (e instanceof ApiException) setFault(e.fields.reason ?? e.message);
      else if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }
  return (
    <div className="po-sheet">
      <p>{L('تخرج كل أسطره من الأرصدة، ويبقى السند ظاهراً ملغى')}</p>
      <CoField
        label={L('السبب')}
        multiline
        hint={L('مثال: كمية خاطئة')}
        value={reason}
        error={fault}
        onChanged={(t) => {
          setReason(t);
          setFault(null);
        }}
      />
      <HeldButton expand="block" color="danger" onPressed={() => send()}>
        {L('ألغِ السند')}
      </HeldButton>
    </div>
  );
}
