/*
 * Lists a company's parties of one kind at a time with what is owed each way, and adds new ones
 * through a sheet for members who hold the permission. The chosen chip feeds both sides: it is the
 * query of the list and the kind the sheet starts on. The page ignores the sheet's closing result;
 * a successful add is announced through api.dataVersion instead. A failed add leaves the sheet
 * open with its input, so it can be corrected and sent again.
 */
import { useState } from 'react';
import { addOutline, peopleOutline } from 'ionicons/icons';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coCan, coHome, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoChoice, CoEmpty, CoField, CoList, CoMark, coSheet } from '../kit/coParts';
import { moneyError, moneyToastUnplaced } from '../kit/moneyKit';
import './books.css';
import { code, ltr } from '../../ui/ltr';
import '../kit/money.css';

/**
 * The page's chips offer only the first two; 'both' can be picked in the sheet and shown on a
 * card, but is not a list of its own.
 */
type _Kind = 'supplier' | 'customer' | 'both';
type _Faults = Record<string, string>;

const _kindWords: Readonly<Record<_Kind, string>> = texts({ supplier: 'مورد', customer: 'عميل', both: 'مورد وعميل' });
const _kinds: readonly _Kind[] = ['supplier', 'customer', 'both'];

/**
 * Accepts the raw string of a response. An unknown kind gives an empty word, which the card then
 * drops, and Object.hasOwn keeps inherited names such as toString from counting as kinds.
 */
const _kindWord = (kind: string) => (Object.hasOwn(_kindWords, kind) ? L(_kindWords[kind as _Kind]) : '');

// The fields of the sheet that can show a message of their own; the server may name any of them.
const _fields = ['name', 'phone', 'city', 'taxNo'] as const;

function _PartySheet({ kind: first }: { kind: _Kind }) {
  const sheet = usePage();
  // The prop only seeds this state: changing the kind in the sheet leaves the page's chip where it
  // was.
  const [kind, setKind] = useState<_Kind>(first);
  const [values, setValues] = useState<Record<(typeof _fields)[number], string>>({ name: '', phone: '', city: '', taxNo: '' });
  const [faults, setFaults] = useState<_Faults>({});
  // Builds one setter per field. The functional update starts from the latest values, so a change
  // to one field cannot bring back old text in another.
  const set = (key: (typeof _fields)[number]) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  async function add() {
    const name = values.name.trim();
    // Measured after trimming, so a single letter between spaces has length 1 and is stopped here,
    // before any request.
    if (name.length < 2) {
      setFaults({ name: L('اكتب الاسم') });
      return;
    }
    // Clears the last attempt's messages, so a corrected field does not keep its old error while
    // the new request is out.
    setFaults({});
    const body: Json = { kind, name };
    // A blank optional field is left out of the body altogether; kind and name are sent in every
    // request.
    if (values.phone.trim() !== '') body.phone = values.phone.trim();
    if (values.city.trim() !== '') body.city = values.city.trim();
    if (values.taxNo.trim() !== '') body.taxNo = values.taxNo.trim();
    try {
      // The key handed to the callback travels with the body. A press while an earlier 'party/new'
      // is still out ends in StillSending, which the catch below ignores.
      await sendOnce('party/new', body, (idempotency) => coSend('/parties', { body, idempotency }));
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!sheet.isShown() || e instanceof StillSending) return;
      // Only an ApiException carries messages by field, so any other failure becomes a toast and
      // the fields stay as typed.
      if (!(e instanceof ApiException)) {
        void toast(moneyError(e), { error: true });
        return;
      }
      // A refusal that names no field is shown under the name: an empty fields object becomes {
      // name: e.message }, while { phone: '...' } is kept as it is.
      const fields = Object.keys(e.fields).length > 0 ? e.fields : { name: e.message };
      setFaults({ ...fields });
      // setFaults stores every key, but the form draws only those in _fields. A fault under
      // another key would stay invisible in the sheet, which is why this call gets both.
      moneyToastUnplaced(fields, _fields);
      return;
    }
    // Must come before the isShown test: the party already exists even if the sheet was dismissed
    // during the request, and whatever listens to the version still has to hear of it.
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(L('أُضيف'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <span className="co-line">{L('النوع')}</span>
      {_kinds.map((k) => (
        <CoChoice key={k} title={_kindWord(k)} selected={kind === k} onTap={() => setKind(k)} />
      ))}
      <CoField label={L('الاسم')} value={values.name} onChanged={set('name')} error={faults.name} />
      <CoField label={L('الهاتف')} optional phone value={values.phone} onChanged={set('phone')} error={faults.phone} />
      <CoField label={L('المدينة')} optional value={values.city} onChanged={set('city')} error={faults.city} />
      <CoField label={L('الرقم الضريبي')} optional value={values.taxNo} onChanged={set('taxNo')} error={faults.taxNo} />
      <BusyButton label={L('أضف')} onPressed={add} />
    </div>
  );
}

/** Opens the new-party sheet on a kind; completes when it closes. */
async function _newParty(kind: _Kind): Promise<void> {
  await coSheet(L('مورد أو عميل جديد'), <_PartySheet kind={kind} />);
}

function _PartyCard({ party }: { party: Json }) {
  const payable = num(party.payable);
  const receivable = num(party.receivable);
  // An empty city or an unknown kind yields an empty string, which is filtered out before joining
  // so that no doubled separators appear.
  const facts = [code(str(party.code)), _kindWord(str(party.kind)), str(party.city)];
  if (str(party.phone) !== '') facts.push(ltr(str(party.phone)));
  // The two amounts are tested separately, so a party that both owes and is owed shows two lines,
  // and one with nothing open shows neither.
  return (
    <ProCard inset={12}>
      <span className="co-row">
        <CoMark icon={peopleOutline} size={44} />
        <span className="co-grow">
          <strong className="co-title co-ellipsis">{String(party.name ?? '')}</strong>
          <span className="co-line">{facts.filter((f) => f !== '').join(' · ')}</span>
          {payable > 0 && (
            <span>
              {`${L('عليك')} `}
              <strong dir="ltr">{moneyLabel(payable)}</strong>
            </span>
          )}
          {receivable > 0 && (
            <span>
              {`${L('لك')} `}
              <strong className="co-money-in" dir="ltr">
                {moneyLabel(receivable)}
              </strong>
            </span>
          )}
        </span>
      </span>
    </ProCard>
  );
}

/** The company's suppliers and customers with what is owed each way, and new ones. */
export function CoPartiesPage({ kind: first }: { kind: string }) {
  // Nothing is read from the subscription itself; it lets the page render again so that coCan,
  // evaluated during render, decides afresh whether the add button is there.
  useNotifier(coHome);
  // The incoming kind is any string: everything except 'customer' opens on suppliers, including
  // 'both'.
  const [kind, setKind] = useState<'supplier' | 'customer'>(first === 'customer' ? 'customer' : 'supplier');
  const bottom = coCan('parties:manage') ? (
    <IonButton expand="block" onClick={() => void _newParty(kind)}>
      <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
      {L('أضف')}
    </IonButton>
  ) : undefined;
  return (
    <PageShell title={L('الموردون والعملاء')} bottom={bottom}>
      <CoList>
        <CoChips
          label={L('الموردون والعملاء')}
          value={kind}
          onChanged={setKind}
          options={[
            ['supplier', L('الموردون')],
            ['customer', L('العملاء')],
          ]}
        />
        <CoLoad
          path="/parties"
          query={{ kind }}
          builder={(data) => {
            const items = objs(data.items);
            if (items.length === 0)
              return <CoEmpty icon={peopleOutline} title={kind === 'supplier' ? L('لا موردين بعد') : L('لا عملاء بعد')} />;
            // An empty id falls back to the position, so several rows without one do not share the
            // same key.
            return items.map((p, i) => <_PartyCard key={str(p.id) || i} party={p} />);
          }}
        />
      </CoList>
    </PageShell>
  );
}
