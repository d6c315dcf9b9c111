/*
 * Fetches a month's salary rows, keeps the one whose id matches the person and draws it in a
 * sheet. That row decides what is offered: a gross above 0 brings the changes and the net,
 * otherwise a field to set a monthly salary, and a paid row has no change forms. Adding or
 * removing a change, or saving a salary, sends a request and then fetches the month again, so the
 * net shown comes from the server and is not worked out here. Faults found before sending and
 * faults the server names share one record, keyed by field.
 */
import { useEffect, useState } from 'react';
import { alertCircleOutline, checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel, decimalText } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { list, obj, str, type Json, num } from '../../core/read';
import { readTypedNumber } from '../../core/typedNumber';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProButton } from '../../ui/tone';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coDate, coTyped } from '../kit/coFormats';
import { moneyAsked } from '../kit/moneyKit';
import { CoChoice, CoField, CoNote } from '../kit/coParts';
import { salaryAbsence, salaryMonthlyPay } from './salariesKit';
import { teamMaps } from '../people';
import { TeamBox, TeamLine } from '../people';
import './salaries.css';

/**
 * Field name to message. The keys amount, reason and salary match the inputs that read them, so a
 * message under another key has no place to appear.
 */
type _Faults = Record<string, string>;

// Dinars as typed, read as the company's fields read them, in the plain text a request carries; null when none above 0.
function _positive(text: string): string | null {
  // Unreadable text gives null just as zero or less does, so callers need one test before they
  // send.
  const d = readTypedNumber(text, coTyped);
  return d !== null && d.units > 0n ? decimalText(d) : null;
}

// The sheet shows problems only under these fields; any other key would be lost, so it is toasted.
const _FIELDS = ['amount', 'reason', 'salary'];

/**
 * Sorts a failed request into messages beside the fields or a toast. The caller passes whether the
 * sheet is still shown, since it may have closed during the request; then nothing is toasted.
 */
function _refused(e: unknown, setFaults: (f: _Faults) => void, shown: boolean): void {
  if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
    // Replaces the earlier faults as a whole, so a message the server no longer gives disappears.
    setFaults({ ...e.fields });
    // A refusal naming amount and month, for example, marks the amount input and toasts the
    // month's text alone.
    const lost = Object.entries(e.fields).filter(([k]) => !_FIELDS.includes(k));
    if (lost.length > 0 && shown) void toast(lost.map(([, text]) => text).join('\n'), { error: true });
    return;
  }
  if (shown) void toast(errorText(e), { error: true });
}

/** One employee's month in the payroll sheet: the salary, its changes and the net, and the forms that change them. */
export function SalaryMonthOf({ personId, month, openFile }: { personId: string; month: string; openFile: () => void }) {
  const sheet = usePage();
  // Null both before the first reply and when the reply has no row for the person; loaded tells
  // the two apart.
  const [entry, setEntry] = useState<Json | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Shown while there is no entry. When a later reload fails, the row already on screen stays.
  const [loadError, setLoadError] = useState<unknown>(null);
  const [kind, setKind] = useState<'deduction' | 'bonus'>('deduction');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [salary, setSalary] = useState('');
  const [faults, setFaults] = useState<_Faults>({});

  // Asks for the whole month and picks the person's row from it. It catches its own failures, so
  // callers can await it without a try of their own.
  async function load() {
    try {
      const reply = await coGet('/salaries', { month });
      // A reply that lands after the sheet has gone is dropped.
      if (!sheet.isShown()) return;
      setEntry(teamMaps(reply.items).find((r) => str(r.id) === personId) ?? null);
      setLoaded(true);
    } catch (e) {
      if (sheet.isShown()) setLoadError(e);
    }
  }

  // An effect may return nothing but a cleanup function, so the promise is discarded here instead
  // of being returned.
  useEffect(() => {
    void load();
    // Loaded once per opening; the changes below load it again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Collects the faults of both inputs before stopping, so a missing amount and a missing reason
  // are reported together. The inputs are emptied after a success and keep their text after a
  // refusal.
  async function addChange() {
    const found: _Faults = {};
    const asked = _positive(amount);
    // The ceiling test is strict: with 200 dinars left, a deduction of 200 passes and 250 is
    // refused. A bonus has no ceiling here.
    if (asked === null) found.amount = L('اكتب المبلغ بالدينار، مثل 150');
    // A deduction stops at what is left of the month's salary, so paying it never takes from the person.
    else if (kind === 'deduction' && entry && (moneyAsked(amount) ?? 0n) > BigInt(Math.trunc(num(entry.net))))
      found.amount = L('الخصم أكبر مما بقي من راتب الشهر');
    if (reason.trim().length < 2) found.reason = L('اكتب السبب، مثل غياب يومين');
    // Set even when empty, which clears the messages of an earlier try.
    setFaults(found);
    // A null amount has already put a fault in found; testing it again lets the compiler take
    // asked as a string in the body.
    if (asked === null || Object.keys(found).length > 0) return;
    try {
      // A repeat after a lost reply must not add the change twice.
      const body = { month, kind, amount: asked, reason: reason.trim() };
      // The person's id belongs in the name because the body does not hold it: equal changes for
      // two people would otherwise look alike.
      await sendOnce(`salary-change/${personId}`, body, (idempotency) =>
        coSend(`/salaries/${encodeURIComponent(personId)}/changes`, { body, idempotency }),
      );
      if (!sheet.isShown()) return;
      setAmount('');
      setReason('');
      // Brings the new net, which is the ceiling for the next deduction.
      await load();
    } catch (e) {
      _refused(e, setFaults, sheet.isShown());
    }
  }

  async function drop(change: Json) {
    try {
      await coSend(`/salaries/changes/${encodeURIComponent(str(change.id))}`, { method: 'DELETE' });
    } catch (e) {
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
    // Stands outside the try so that it also runs after a refusal, and the list again shows what
    // the server holds.
    await load();
  }

  // Replaces the monthly line within the person's pay and leaves the other lines in place. If
  // reading the person fails, the PATCH is never sent and the pay stays as it was.
  async function setMonthly() {
    const monthly = _positive(salary);
    if (monthly === null) {
      setFaults({ salary: L('اكتب الراتب الشهري بالدينار، مثل 1500') });
      return;
    }
    try {
      // Read just before the PATCH because the request carries the full list of lines;
      // salaryMonthlyPay drops the old monthly line and carries the others over.
      const person = await coGet(`/team/${encodeURIComponent(personId)}`);
      await coSend(`/team/${encodeURIComponent(personId)}`, { method: 'PATCH', body: { pay: salaryMonthlyPay(monthly, person.pay) } });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ الراتب'));
      await load();
    } catch (e) {
      // A refusal keyed pay, the name used in the request, has no input here and so goes to the
      // toast.
      _refused(e, setFaults, sheet.isShown());
    }
  }

  if (entry === null) {
    // A month reloaded without this person says so rather than spinning on.
    if (loaded) return <CoNote icon={alertCircleOutline} tone="grey" text={L('لم يعد في رواتب هذا الشهر')} />;
    // Reached while no load has succeeded yet, so either the failure or the loading block is
    // right.
    return loadError ? <CoNote icon={alertCircleOutline} tone="red" text={errorText(loadError)} /> : <LoadingBlock />;
  }

  const gross = num(entry.gross);
  const paid = entry.state === 'paid';
  const editable = !paid && coCan('payroll:run');
  const absent = Math.trunc(num(entry.absent));
  // In whole dinars: 2 days at 60,400 thousandths make 120,800, which rounds to 121. The button
  // multiplies by 1000 again because moneyLabel takes thousandths.
  const suggested = salaryAbsence(entry.absent, entry.dayRate);
  return (
    <div className="co-salary-sheet">
      {gross > 0 ? (
        <TeamBox>
          <TeamLine label={L('الراتب')} value={moneyLabel(gross)} ltr />
          {list(entry.changes)
            .map(obj)
            .map((c) => {
              // The kind alone decides sign, colour and word; whatever is not a deduction is drawn
              // as a bonus.
              const minus = c.kind === 'deduction';
              return (
                <div key={str(c.id)} className="co-row">
                  <span className="team-grow">
                    <strong>{str(c.reason)}</strong>
                    <span className="team-grey">{`${minus ? L('خصم') : L('مكافأة')} · ${str(c.by)}`}</span>
                  </span>
                  <bdi dir="ltr" className={minus ? 'tone-red co-salary-ink' : 'tone-green co-salary-ink'}>
                    {`${minus ? '−' : '+'}${moneyLabel(num(c.amount))}`}
                  </bdi>
                  {editable && (
                    <HeldButton
                      fill="clear"
                      color="danger"
                      aria-label={Lf('احذف {0}', [str(c.reason)])}
                      title={Lf('احذف {0}', [str(c.reason)])}
                      onPressed={() => drop(c)}
                    >
                      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                    </HeldButton>
                  )}
                </div>
              );
            })}
          <div className="co-row">
            <strong className="co-grow">{L('الصافي')}</strong>
            <bdi dir="ltr" className="co-salary-big-ink">
              {moneyLabel(num(entry.net))}
            </bdi>
          </div>
        </TeamBox>
      ) : (
        coCan('employees:manage') && (
          <div className="co-row co-salary-set">
            <span className="co-grow">
              <CoField
                label={L('الراتب الشهري')}
                hint="1500"
                suffix={L('د.ل')}
                number
                value={salary}
                onChanged={setSalary}
                error={faults.salary}
              />
            </span>
            <BusyButton label={L('احفظ')} onPressed={setMonthly} />
          </div>
        )
      )}
      {paid && (
        <CoNote
          icon={checkmarkCircleOutline}
          tone="green"
          text={Lf(entry.method === 'outside' ? 'دُفع خارج توفينو في {0}' : 'دُفع إلى محفظته في {0}', [coDate(entry.paidAt)])}
        />
      )}
      {editable && gross > 0 && (
        <>
          <div className="co-salary-two">
            <CoChoice title={L('خصم')} selected={kind === 'deduction'} onTap={() => setKind('deduction')} />
            <CoChoice title={L('مكافأة')} selected={kind === 'bonus'} onTap={() => setKind('bonus')} />
          </div>
          {kind === 'deduction' && absent > 0 && (
            <ProButton
              height={40}
              label={Lf('غاب {0} يوماً: {1}', [absent, moneyLabel(suggested * 1000)])}
              onPress={() => {
                // Fills the form and sends nothing: the amount and reason can still be edited and
                // pass the same checks as typed ones.
                setAmount(String(suggested));
                setReason(Lf('غياب {0} يوم', [absent]));
              }}
            />
          )}
          <CoField label={L('المبلغ')} suffix={L('د.ل')} number value={amount} onChanged={setAmount} error={faults.amount} />
          <CoField
            label={L('السبب')}
            hint={kind === 'deduction' ? L('مثال: غياب يومين') : L('مثال: عمل يوم الجمعة')}
            value={reason}
            onChanged={setReason}
            error={faults.reason}
          />
          <BusyButton fill="outline" label={kind === 'deduction' ? L('أضف الخصم') : L('أضف المكافأة')} onPressed={addChange} />
        </>
      )}
      <IonButton
        fill="outline"
        onClick={() => {
          sheet.close();
          openFile();
        }}
      >
        {L('افتح ملفه')}
      </IonButton>
    </div>
  );
}
