/*
 * Builds the warehouse home from a single reply, with one of four views under it and the forms for
 * starting a count and editing a warehouse. Balances and warehouses are drawn straight from that
 * reply, while documents and counts load lists of their own. Each view holds its own filters, and
 * only the chosen view is mounted, so changing tab puts them back to their start. The forms run in
 * sheets: they send their request first, then close with a result if the sheet is still open.
 */
import { useState } from 'react';
import {
  add,
  businessOutline,
  busOutline,
  checkmarkOutline,
  clipboardOutline,
  downloadOutline,
  eyeOffOutline,
  eyeOutline,
  pushOutline,
  receiptOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { api } from '../../core/api';
import { qtyText } from '../../core/format';
import { displayText, L, Lf } from '../../core/l10n';
import { num, obj, objs, str, type Json } from '../../core/read';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProButton, ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoField, CoList, CoSelect, CoTile, Ltr, coConfirm, coSheet } from '../kit/coParts';
import { whCountWords } from './warehouseCount';
import { WhDocRow } from './warehouseDoc';
import { whItemSheet } from './warehouseItem';
import { whListed, whLowCount } from './warehouseRules';
import { whActive, whRef, whSites, WH_KINDS, WH_WORDS, WhSearch } from './warehouseKit';
import { WarehouseMoveForm } from './warehouseMove';
import './warehouse.css';
import '../supply/supply.css';

type _Tab = 'stock' | 'moves' | 'counts' | 'places';
const _tabs: readonly _Tab[] = ['stock', 'moves', 'counts', 'places'];

/**
 * Only a literal true counts, so a reply without this right leaves the managing buttons out.
 */
const _manage = (reply: Json) => obj(reply.can).manage === true;

/** The company's stock: balances, documents, counts and warehouses, with receive, issue and transfer. */
export function CoWarehousePage({ tab: opened }: { tab?: string }) {
  // The tab comes in as free text, so one that is not in _tabs falls back to the balances. It sets
  // the first tab only; a later change of the prop does not move the person.
  const [tab, setTab] = useState<_Tab>(_tabs.includes(opened as _Tab) ? (opened as _Tab) : 'stock');
  // This button stands outside the loader and has no reply to ask, so the right comes from coCan.
  // Without it the value is false, which is turned into undefined for the shell.
  const bottom = coCan('warehouse:manage') && (
    <IonButton expand="block" onClick={() => void openPage('CoWarehouseMovePage', { kind: 'receive' })}>
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      {L('استلام')}
    </IonButton>
  );
  return (
    <PageShell title={L('المخزن')} bottom={bottom || undefined}>
      <CoLoad
        path="/warehouse"
        builder={(reply) => {
          // The transfer button and the chip's number go by this list, not by the raw one that
          // _PlacesView draws with its archived entries. A transfer is offered from two warehouses
          // up, as it needs a source and another target.
          const places = whActive(reply.warehouses);
          // Turned into a whole number before it is compared and shown; at 0 the chip carries no
          // number.
          const counts = Math.trunc(num(reply.openCounts));
          return (
            <CoList>
              {_manage(reply) && (
                <div className="po-wrap">
                  <ProButton
                    label={L('صرف')}
                    icon={pushOutline}
                    height={40}
                    onPress={() => void openPage('CoWarehouseMovePage', { kind: 'issue' })}
                  />
                  {places.length >= 2 && (
                    <ProButton
                      label={L('تحويل')}
                      icon={swapHorizontalOutline}
                      height={40}
                      onPress={() => void openPage('CoWarehouseMovePage', { kind: 'transfer' })}
                    />
                  )}
                </div>
              )}
              <CoChips
                label={L('المخزن')}
                value={tab}
                onChanged={setTab}
                options={[
                  ['stock', L('الأرصدة'), String(whActive(reply.items).length)],
                  ['moves', L('الحركات')],
                  ['counts', L('الجرد'), counts > 0 ? String(counts) : undefined],
                  ['places', L('المخازن'), String(places.length)],
                ]}
              />
              {tab === 'moves' ? (
                <_MovesView reply={reply} />
              ) : tab === 'counts' ? (
                <_CountsView reply={reply} />
              ) : tab === 'places' ? (
                <_PlacesView reply={reply} />
              ) : (
                <_StockView reply={reply} />
              )}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}

function _StockView({ reply }: { reply: Json }) {
  // 'all' is a word for no filter, not the id of a warehouse; qtyOf below has to tell the two
  // apart.
  const [warehouse, setWarehouse] = useState('all');
  const [search, setSearch] = useState('');
  const [showHidden, setShowHidden] = useState(false);
  const manage = _manage(reply);
  // The unfiltered list decides whether the page is empty. A search without hits therefore keeps
  // the search box and shows a short line, instead of the invitation to record a first receipt.
  const items = objs(reply.items);
  const places = whActive(reply.warehouses);
  const waiting = Math.trunc(num(reply.poWaiting));
  // An item carries its total and a balance for each warehouse under its id. With a total of 10
  // and 6 of them in wh-1, the row shows 10 under all warehouses and 6 once wh-1 is chosen.
  const qtyOf = (item: Json) => (warehouse === 'all' ? num(item.total) : num(obj(item.by)[warehouse]));
  const listed = whListed(reply, { warehouse, search, showHidden });
  // Taken from the whole reply, so the warning keeps its number while the person searches or picks
  // a warehouse.
  const low = whLowCount(reply);
  // Looked for in the full list, since the listed one may already have left the archived items
  // out; the switch would then never appear.
  const anyHidden = items.some((i) => i.archived === true);
  return (
    <>
      {waiting > 0 && manage && (
        <CoTile
          icon={busOutline}
          tone="gold"
          title={Lf('{0} أمر شراء ينتظر الإدخال إلى المخزن', [waiting])}
          onTap={() => void go(<WarehouseMoveForm kind="receive" pickPo />)}
        />
      )}
      {items.length === 0 ? (
        <CoEmpty icon={businessOutline} title={L('لا أصناف في المخزن بعد')} subtitle={L('سجّل أول استلام، من أمر شراء أو بيدك')} />
      ) : (
        <>
          {places.length >= 2 && (
            <CoChips
              label={L('المخازن')}
              value={warehouse}
              onChanged={setWarehouse}
              options={[
                ['all', L('كل المخازن')],
                ...places.map((p) => [str(p.id), str(p.name), p.items === undefined ? undefined : str(p.items)] as const),
              ]}
            />
          )}
          <div className="co-row">
            <WhSearch className="wh-search" value={search} onChanged={setSearch} />
            {manage && <ProButton label={L('صنف')} icon={add} height={44} onPress={() => void whItemSheet()} />}
          </div>
          {low > 0 && (
            <div>
              <TonePill text={Lf('{0} صنف تحت الحد الأدنى', [low])} tone="gold" />
            </div>
          )}
          {listed.map((i) => {
            // The figure follows the chosen warehouse. It can be below zero, and is then marked by
            // its own class.
            const qty = qtyOf(i);
            return (
              <ProCard key={str(i.id)} inset={12} onTap={() => void openPage('CoWarehouseItemPage', { id: str(i.id) })}>
                <div className="co-row">
                  <span className="co-grow">
                    <strong className="co-title">{str(i.name)}</strong>
                    <span className="wh-marks">
                      {str(i.code) !== '' && <Ltr className="co-line" text={str(i.code)} />}
                      {i.low === true && <TonePill text={L('تحت الحد')} tone="gold" />}
                      {i.archived === true && <TonePill text={L('مخفي')} tone="grey" />}
                    </span>
                  </span>
                  <span className="wh-qty">
                    <strong className={qty < 0 ? 'wh-minus' : undefined} dir="ltr">
                      {qtyText(qty)}
                    </strong>
                    <span className="co-line">{displayText(i.unit)}</span>
                  </span>
                </div>
              </ProCard>
            );
          })}
          {listed.length === 0 && <p className="co-line co-center">{L('لا أصناف')}</p>}
          {anyHidden && (
            <IonButton fill="clear" onClick={() => setShowHidden(!showHidden)}>
              {showHidden ? L('أخفِ الأصناف المخفية') : L('أظهر الأصناف المخفية')}
            </IonButton>
          )}
        </>
      )}
    </>
  );
}

function _MovesView({ reply }: { reply: Json }) {
  // Both filters go into the query of the loader below. 'all' is sent as undefined, so the word
  // itself never reaches the server as a kind or an id.
  const [kind, setKind] = useState('all');
  const [warehouse, setWarehouse] = useState('all');
  const places = whActive(reply.warehouses);
  return (
    <>
      <CoChips
        label={L('الحركات')}
        value={kind}
        onChanged={setKind}
        options={[['all', L('الكل')], ...WH_KINDS.map((k) => [k, L(WH_WORDS[k])] as const)]}
      />
      {places.length > 1 && (
        <CoChips
          label={L('المخازن')}
          value={warehouse}
          onChanged={setWarehouse}
          options={[['all', L('كل المخازن')], ...places.map((p) => [str(p.id), str(p.name)] as const)]}
        />
      )}
      <CoLoad
        path="/warehouse/docs"
        query={{ kind: kind === 'all' ? undefined : kind, warehouse: warehouse === 'all' ? undefined : warehouse }}
        builder={(docs) => {
          const rows = objs(docs.items);
          if (rows.length === 0) {
            return <CoEmpty icon={receiptOutline} title={L('لا حركات بعد')} subtitle={L('سجّل أول استلام، من أمر شراء أو بيدك')} />;
          }
          // Keyed by the document's id, so a row stays tied to its document when the filters
          // change the list.
          return rows.map((d) => <WhDocRow key={str(d.id)} doc={d} />);
        }}
      />
    </>
  );
}

function _CountsView({ reply }: { reply: Json }) {
  const page = usePage();
  const places = whActive(reply.warehouses);
  // The start form presets the first warehouse of this list, so it is not offered while the list
  // is empty.
  const mayStart = _manage(reply) && places.length > 0;
  async function start() {
    const made = await coSheet<Json>(L('جرد جديد'), <_StartCount places={places} />);
    // Nothing comes back when the sheet is closed without starting. The second test keeps the
    // count from opening over another page if this one was left in the meantime.
    if (!made || !page.isShown()) return;
    void openPage('CoWarehouseCountPage', { id: str(made.id) });
  }
  // One button for two places: the action of the empty state, or the top of the list. It is false
  // for those who may not start a count, and both places cope with that.
  const button = mayStart && <ProButton filled label={L('جرد جديد')} icon={clipboardOutline} height={44} onPress={() => void start()} />;
  return (
    <CoLoad
      path="/warehouse/counts"
      builder={(data) => {
        const counts = objs(data.items);
        if (counts.length === 0) {
          return (
            <CoEmpty
              icon={clipboardOutline}
              title={L('لا جرد بعد')}
              subtitle={L('ابدأ جرداً لمخزن، وسجّل ما تجده على الرف')}
              action={button || undefined}
            />
          );
        }
        return (
          <>
            {button && <div className="po-start">{button}</div>}
            {counts.map((c) => {
              const [word, tone] = whCountWords(c);
              const differing = Math.trunc(num(c.differing));
              // Parts without text are dropped before joining, so no separator is left hanging.
              // Two of three lines counted with one differing gives three parts; with none
              // differing, the last part goes.
              const first = [
                str(obj(c.warehouse).name),
                Lf('عُدّ {0} من {1}', [num(c.counted), num(c.lines)]),
                differing >= 1 ? Lf('{0} بفرق', [differing]) : '',
              ]
                .filter((t) => t !== '')
                .join(' · ');
              // An open count tells how long ago it began, a closed one the date of its approval.
              // Both undefined and null mean still open.
              const when =
                c.closedAt === undefined || c.closedAt === null
                  ? Lf('بدأ {0}', [feedAgo(c.createdAt)])
                  : Lf('اعتُمد {0}', [coDate(c.closedAt)]);
              return (
                <CoTile
                  key={str(c.id)}
                  icon={clipboardOutline}
                  tone={c.status === 'open' ? 'gold' : undefined}
                  title={`${str(c.title) || L('جرد')} · ${whRef(c.number)}`}
                  lines={[first, [when, str(c.by)].filter((t) => t !== '').join(' · ')]}
                  trailing={<TonePill text={L(word)} tone={tone} />}
                  onTap={() => void openPage('CoWarehouseCountPage', { id: str(c.id) })}
                />
              );
            })}
          </>
        );
      }}
    />
  );
}

function _StartCount({ places }: { places: readonly Json[] }) {
  const sheet = usePage();
  // Preset because the choice is drawn only for two warehouses or more; with one, this is the sole
  // source of the id. Clearing the choice keeps the former id.
  const [warehouse, setWarehouse] = useState(str(places[0]?.id));
  const [title, setTitle] = useState('');
  async function start() {
    try {
      const t = title.trim();
      // A title of spaces is left out of the body rather than sent empty.
      const body = { warehouseId: warehouse, ...(t !== '' ? { title: t } : {}) };
      // This request creates a record, so it carries the idempotency value handed over by
      // sendOnce. Without one, pressing again after a lost reply could start a second count.
      const made = await sendOnce('warehouse-count/new', body, (idempotency) => coSend('/warehouse/counts', { body, idempotency }));
      // The new count is the sheet's result, and _CountsView takes its id from it to open the
      // count's page.
      if (sheet.isShown()) sheet.close(made);
    } catch (e) {
      // The sheet stays open after a failure, with the warehouse and title still in place for
      // another try.
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }
  return (
    <div className="po-sheet">
      {places.length > 1 && (
        <CoSelect
          label={L('المخزن')}
          value={warehouse}
          options={places.map((p) => [str(p.id), str(p.name)] as const)}
          onChanged={(v) => setWarehouse(v ?? warehouse)}
        />
      )}
      <CoField label={L('العنوان')} optional hint={L('مثال: جرد نهاية الشهر')} value={title} onChanged={setTitle} />
      <p className="co-line">{L('يُسجَّل رصيد كل صنف الآن، لتقارنه بما تعدّه')}</p>
      <BusyButton label={L('ابدأ الجرد')} icon={clipboardOutline} onPressed={start} />
    </div>
  );
}

function _PlacesView({ reply }: { reply: Json }) {
  const page = usePage();
  const manage = _manage(reply);
  // Called without a warehouse it opens an empty form for a new one; called with one, a form
  // filled from it.
  async function open(place?: Json) {
    const sites = await whSites();
    // The projects are fetched before the sheet opens, and the page may be left during that wait.
    if (!page.isShown()) return;
    await coSheet<boolean>(place ? str(place.name) : L('مخزن جديد'), <_PlaceForm place={place} sites={sites} />);
  }
  return (
    <>
      {manage && (
        <div className="po-start">
          <ProButton filled label={L('مخزن')} icon={add} height={44} onPress={() => void open()} />
        </div>
      )}
      {objs(reply.warehouses).map((p) => {
        // Archived warehouses stay in this list, in grey, because the form opened from here is
        // where they can be shown again.
        const archived = p.archived === true;
        // A number of items that is missing is left out, while 0 is written as a number. The
        // filter then removes the parts with no text.
        const line = [str(obj(p.site).name), str(p.keeper), p.items === undefined ? '' : Lf('{0} صنف', [num(p.items)])]
          .filter((t) => t !== '')
          .join(' · ');
        return (
          <CoTile
            key={str(p.id)}
            icon={businessOutline}
            tone={archived ? 'grey' : undefined}
            title={str(p.name)}
            lines={[line]}
            trailing={archived ? <TonePill text={L('مخفي')} tone="grey" /> : undefined}
            onTap={manage ? () => void open(p) : undefined}
          />
        );
      })}
    </>
  );
}

function _PlaceForm({ place, sites }: { place?: Json; sites: readonly Json[] }) {
  const sheet = usePage();
  const [name, setName] = useState(str(place?.name));
  // An empty string stands for no project, matching the first option of the choice; it becomes
  // null when sent.
  const [siteId, setSiteId] = useState(str(obj(place?.site).id));
  const [keeper, setKeeper] = useState(str(place?.keeper));
  const [note, setNote] = useState(str(place?.note));
  const [errors, setErrors] = useState<Record<string, string>>({});
  // The state as the form was opened. It decides the label of the hide button, the value sent and
  // the message afterwards.
  const archived = place?.archived === true;

  async function run(action: 'save' | 'hide' | 'delete') {
    if (action === 'delete') {
      // Only deleting asks first. Saying no ends here, before anything is sent, and the form stays
      // as it is.
      const sure = await coConfirm(Lf('احذف {0}', [str(place?.name)]), L('احذف'), { danger: true });
      if (!sure) return;
    }
    // Emptied fields go out as null instead of an empty string. The name is sent as typed.
    const body = {
      name,
      siteId: siteId === '' ? null : siteId,
      keeper: keeper === '' ? null : keeper,
      note: note === '' ? null : note,
    };
    try {
      // Deleting needs only the id. Creating goes through sendOnce, as a repeated POST could make
      // a second warehouse, while a repeated PUT writes the same values again. Hiding uses that
      // PUT with the whole form, so edits not yet saved are stored along with it; for an archived
      // warehouse it sends archived as false, and a plain save sends the state unchanged.
      if (action === 'delete') await coSend(`/warehouse/places/${str(place?.id)}`, { method: 'DELETE' });
      else if (!place) await sendOnce('warehouse-place/new', body, (idempotency) => coSend('/warehouse/places', { body, idempotency }));
      else
        await coSend(`/warehouse/places/${str(place.id)}`, {
          method: 'PUT',
          body: { ...body, archived: action === 'hide' ? !archived : archived },
        });
      // Raised ahead of the test of the sheet: the data has changed even if the person has already
      // left the form.
      api.dataVersion.raise();
      if (!sheet.isShown()) return;
      // archived still holds the state from before the request, so true here means the warehouse
      // has just been brought back.
      const done =
        action === 'delete' ? L('حُذف المخزن') : action === 'hide' ? (archived ? L('أُظهر المخزن') : L('أُخفي المخزن')) : L('حُفظ المخزن');
      void toast(done);
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      // Faults are put beside the fields only for a save. The same kind of error from hiding or
      // deleting is shown as a message, since those presses are not about a field.
      if (action === 'save' && e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <div className="po-sheet">
      <CoField label={L('الاسم')} hint={L('مثال: مخزن موقع الهواري')} value={name} onChanged={setName} error={errors.name} />
      {sites.length > 0 && (
        <CoSelect
          label={L('المشروع')}
          optional
          value={siteId}
          options={[['', L('بلا مشروع')], ...sites.map((s) => [str(s.id), str(s.name)] as const)]}
          onChanged={(v) => setSiteId(v ?? '')}
          error={errors.siteId}
        />
      )}
      <CoField label={L('أمين المخزن')} optional value={keeper} onChanged={setKeeper} error={errors.keeper} />
      <CoField label={L('ملاحظات')} optional multiline value={note} onChanged={setNote} />
      <BusyButton label={L('احفظ')} icon={checkmarkOutline} onPressed={() => run('save')} />
      {place && (
        <div className="po-wrap">
          <ProButton
            label={archived ? L('أظهره') : L('أخفه')}
            icon={archived ? eyeOutline : eyeOffOutline}
            height={40}
            onPress={() => run('hide')}
          />
          <HeldButton fill="outline" color="danger" onPressed={() => run('delete')}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            {L('احذف')}
          </HeldButton>
        </div>
      )}
    </div>
  );
}
