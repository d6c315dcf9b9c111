/*
 * Shows one stock item with its balances and moves, and provides the form sheet that creates or
 * edits an item. WhLoad fetches the item and calls the builder, which offers managers editing,
 * adjustment, and either hiding or deletion. The form keeps its own text state and sends it on
 * save, while hiding resends the loaded item with one flag turned. Successful saves and hides
 * raise api.dataVersion, which makes subscribed WhLoad pages fetch again, so what is drawn comes
 * from the server's reply.
 */
import { useState } from 'react';
import { checkmarkOutline, eyeOffOutline, eyeOutline, optionsOutline, pencilOutline, trashOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { displayText, L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { Kpi, ProButton, ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { coDate, coLatin } from '../kit/coFormats';
import { typedQty } from '../bill';
import { CoField, CoHeading, CoList, coConfirm, coSheet } from '../kit/coParts';
import { whKind, whRef, whSigned, WH_WORDS, WhLoad } from './warehouseKit';
import '../supply/supply.css';
import './warehouse.css';

/**
 * Turns exactly empty text into null, so a cleared optional field is sent as having no value and
 * not as an empty string.
 */
const _optText = (t: string) => (t === '' ? null : t);

/** The item form in a sheet; true when the item was saved. */
export async function whItemSheet(item?: Json): Promise<boolean> {
  // The presence of an item decides between editing and creating, here for the title and in the
  // form for the request. Any result other than true is reported as not saved.
  const saved = await coSheet<boolean>(item ? L('عدّل الصنف') : L('صنف جديد'), <_ItemForm item={item} />);
  return saved === true;
}

function _ItemForm({ item }: { item?: Json }) {
  const sheet = usePage();
  // The fields take their text from the item on the first render only, so a reload of the page
  // behind the open sheet does not overwrite what the user has typed.
  const [name, setName] = useState(str(item?.name));
  const [unit, setUnit] = useState(str(item?.unit));
  const [code, setCode] = useState(str(item?.code));
  const [category, setCategory] = useState(str(item?.category));
  // Tested by type and not by truthiness, so a minimum of 0 is filled in while a missing one
  // leaves the field empty.
  const [min, setMin] = useState(typeof item?.min === 'number' ? qtyText(item.min) : '');
  const [note, setNote] = useState(str(item?.note));
  const [errors, setErrors] = useState<Record<string, string>>({});

  async function save() {
    const typed = coLatin(min).trim();
    const minimum = typed === '' ? null : typedQty(typed);
    // An empty field is valid and means no minimum. Otherwise the text must parse to zero or more:
    // 50 and 0 pass, while a null from typedQty or a negative number stops the save before any
    // request. The new errors object also replaces messages left from an earlier try.
    if (typed !== '' && (minimum === null || minimum < 0)) {
      setErrors({ min: L('الحد الأدنى رقم، مثل 50') });
      return;
    }
    const body = { name, unit, code: _optText(code), category: _optText(category), min: minimum, note: _optText(note) };
    try {
      // An edit replaces the item with PUT, and since the form has no field for archived, the flag
      // is carried over; without it, editing a hidden item could lose its hidden state. A new item
      // goes through sendOnce, which supplies the idempotency value sent with the request.
      if (item) await coSend(`/warehouse/items/${str(item.id)}`, { method: 'PUT', body: { ...body, archived: item.archived === true } });
      else await sendOnce('warehouse-item/new', body, (idempotency) => coSend('/warehouse/items', { body, idempotency }));
      // Comes before the shown check, so other pages learn of the saved item even if the sheet was
      // closed during the request.
      api.dataVersion.raise();
      if (!sheet.isShown()) return;
      void toast(item ? L('حُفظ الصنف') : L('أُضيف الصنف'));
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      // Errors that name fields are placed under those fields; an ApiException without any, or
      // another kind of failure, becomes a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <div className="po-sheet">
      <CoField label={L('الاسم')} hint={L('مثال: إسمنت عادي')} value={name} onChanged={setName} error={errors.name} />
      <div className="po-halves">
        <CoField label={L('الوحدة')} hint={L('كيس')} value={unit} onChanged={setUnit} error={errors.unit} />
        <CoField label={L('الحد الأدنى')} hint="0" optional number value={min} onChanged={setMin} error={errors.min} />
      </div>
      <CoField label={L('الرمز')} optional value={code} onChanged={setCode} error={errors.code} />
      <CoField label={L('الفئة')} optional hint={L('مثال: مواد بناء')} value={category} onChanged={setCategory} error={errors.category} />
      <CoField label={L('ملاحظات')} optional multiline value={note} onChanged={setNote} />
      <BusyButton label={L('احفظ')} icon={checkmarkOutline} onPressed={save} />
    </div>
  );
}

/** One stock item: its balance in each warehouse and every move that touched it. */
export function CoWarehouseItemPage({ id }: { id: string }) {
  const page = usePage();
  return (
    <WhLoad
      path={`/warehouse/items/${id}`}
      title={L('المخزن')}
      builder={(item, reload) => {
        const manage = coCan('warehouse:manage');
        // Besides the list below, this decides which button a manager gets: an item with moves can
        // only be hidden or shown again, and one without moves can be deleted.
        const moves = objs(item.moves);
        const hidden = item.archived === true;
        // A minimum of 0 still counts as one. The alarm on the total needs it and a total strictly
        // below it: with a minimum of 50, a total of 49 alarms and 50 does not.
        const hasMin = typeof item.min === 'number';
        const total = num(item.total);
        // Flips the archived flag by sending the whole item back, with the other fields copied
        // from the loaded reply so that they keep their values. Missing optional fields become
        // explicit nulls, since undefined properties drop out of JSON. The closing message follows
        // the state before the flip: a hidden item is reported as shown.
        const hide = () =>
          act(
            page,
            async () => {
              await coSend(`/warehouse/items/${id}`, {
                method: 'PUT',
                body: {
                  name: item.name,
                  unit: item.unit,
                  code: item.code ?? null,
                  category: item.category ?? null,
                  min: item.min ?? null,
                  note: item.note ?? null,
                  archived: !hidden,
                },
              });
              api.dataVersion.raise();
            },
            hidden ? L('أُظهر الصنف') : L('أُخفي الصنف'),
          );
        const remove = async () => {
          const sure = await coConfirm(L('احذف الصنف'), L('احذف'), { body: str(item.name), danger: true });
          // The page may have gone while the question was open, so a yes counts only if it is
          // still shown.
          if (!sure || !page.isShown()) return;
          const done = await act(page, () => coSend(`/warehouse/items/${id}`, { method: 'DELETE' }), L('حُذف الصنف'));
          if (done && page.isShown()) {
            // This page's own WhLoad reloads too, now for an item that was deleted. If that
            // request fails, it only sets the error there; the data already drawn stays up until
            // the page closes.
            api.dataVersion.raise();
            page.close();
          }
        };
        return (
          <PageShell title={str(item.name)}>
            <CoList>
              <p className="co-line">{[displayText(item.unit), str(item.code), str(item.category)].filter((t) => t !== '').join(' · ')}</p>
              {manage && (
                <div className="po-wrap">
                  <ProButton
                    label={L('عدّل')}
                    icon={pencilOutline}
                    height={40}
                    onPress={() => void whItemSheet(item).then((saved) => saved && reload())}
                  />
                  <ProButton
                    label={L('تسوية')}
                    icon={optionsOutline}
                    height={40}
                    onPress={() => void openPage('CoWarehouseMovePage', { kind: 'adjust' })}
                  />
                  {moves.length > 0 ? (
                    <ProButton
                      label={hidden ? L('أظهره') : L('أخفه')}
                      icon={hidden ? eyeOutline : eyeOffOutline}
                      height={40}
                      onPress={hide}
                    />
                  ) : (
                    <HeldButton fill="outline" color="danger" onPressed={() => remove()}>
                      <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                      {L('احذف')}
                    </HeldButton>
                  )}
                </div>
              )}
              <div className="wh-figures">
                <Kpi
                  label={L('في كل المخازن')}
                  value={`${qtyText(total)} ${displayText(item.unit)}`}
                  alarm={hasMin && total < num(item.min)}
                />
                {hasMin && <Kpi label={L('الحد الأدنى')} value={qtyText(num(item.min))} />}
                {objs(item.by).map((b, i) => (
                  <Kpi key={i} label={str(b.name)} value={qtyText(num(b.qty))} />
                ))}
              </div>
              {str(item.note) !== '' && (
                <ProCard inset={12}>
                  <p className="wh-note">{str(item.note)}</p>
                </ProCard>
              )}
              <CoHeading title={L('الحركات')} />
              {moves.length === 0 && <p className="co-line">{L('لا حركات بعد')}</p>}
              {moves.map((m, i) => {
                const qty = num(m.qty);
                // Here voided is a plain true, unlike on the document page, where it is a record.
                // Such a move stays in the list, struck through but with its sign and colour kept.
                const voided = m.voided === true;
                // Absent parts and dashes are dropped before joining, so no stray separators
                // appear; a price of 0 is still passed to moneyLabel. Tapping the card opens the
                // document behind the move, which is where it can be voided.
                return (
                  <ProCard
                    key={i}
                    inset={12}
                    className={voided ? 'wh-voided' : undefined}
                    onTap={() => void openPage('CoWarehouseDocPage', { id: str(m.docId) })}
                  >
                    <div className="co-row">
                      <span className="co-grow">
                        <strong className="co-title">{`${L(WH_WORDS[whKind(m.kind)])} · ${whRef(m.number)}`}</strong>
                        <span className="co-line">
                          {[
                            coDate(m.day),
                            str(m.warehouse),
                            str(m.site),
                            str(m.party),
                            m.price === undefined || m.price === null ? '' : moneyLabel(num(m.price)),
                            str(m.by),
                          ]
                            .filter((t) => t !== '' && t !== '—')
                            .join(' · ')}
                        </span>
                        {voided && (
                          <span>
                            <TonePill text={L('ملغى')} tone="grey" />
                          </span>
                        )}
                      </span>
                      <strong className={qty < 0 ? 'wh-minus' : 'wh-plus'} dir="ltr">
                        {voided ? <s>{whSigned(qty)}</s> : whSigned(qty)}
                      </strong>
                    </div>
                  </ProCard>
                );
              })}
            </CoList>
          </PageShell>
        );
      }}
    />
  );
}
