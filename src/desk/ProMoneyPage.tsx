/*
 * Shows the finances of the picked programme and turns its coming payments into a CSV file to
 * share. A single DataView load feeds the page: the loaded programme supplies the budget, the
 * wallet forecast and the payment lines, while its reload is handed down to the top-up and pay
 * buttons so the figures can be fetched again once money has moved. The pick comes from the shared
 * desk state, and the viewer's rights come from the programme's own can object. The wallet card
 * needs both money and forecast, whereas the payments list and the CSV button need only forecast
 * lines.
 */
import { downloadOutline, lockClosedOutline } from 'ionicons/icons';
import { Fragment, type CSSProperties } from 'react';
import { apiPath } from '../core/api';
import { L, Lf, displayText } from '../core/l10n';
import { plainMoney, shortMoney } from '../core/money';
import { isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { topUpWallet } from '../money';
import { shareBytes } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { usePage } from '../ui/nav';
import { NoProject, ProCard, ProPage, ProButton, TonePill, type Tone } from '../ui/tone';
import { budgetSplit, type BudgetKey } from './budget';
import { csvBytes, fileKey } from './csv';
import { DeskButton } from './DeskButton';
import { desk, newProject } from './deskState';
import { payContract, ReceiptsList } from '../agreements';
import { shareProgrammeReport } from './ProProjectPage';
import './desk.css';

/** The money tab: the budget, the wallet against what is due, the coming payments and the exports. */
export function ProMoneyPage() {
  // Hooks have to run in the same order on each render, so this call stays above the early return
  // for a missing pick.
  useNotifier(desk);
  const id = desk.picked;
  if (id === null) return <NoProject onNew={() => void newProject()} />;
  return (
    <ProPage>
      <DataView path={apiPath('programmes', id)} builder={(p, reload) => <_Money programme={p} reload={reload} />} />
    </ProPage>
  );
}

/** The coming payments as a spreadsheet file: a header, then one record per line. */
export function paymentsFile(lines: readonly Json[]): Uint8Array {
  // Header cells and record cells are matched by position only. A column added or moved here needs
  // the same change in the record array below, or values end up under the wrong heading.
  const header = [L('المهمة'), L('الدفعة'), L('المبلغ'), L('الحالة'), L('التاريخ')];
  const records = lines.map((l) => {
    // A label that is blank after trimming gives an empty cell and skips the L lookup.
    const state = str(l.stateLabel).trim();
    return [str(l.package), str(l.title), plainMoney(num(l.amount)), state === '' ? '' : L(state), str(l.dueOn)];
  });
  // With no lines the file would hold the header row alone; the page offers the button only when
  // there is at least one line.
  return csvBytes([header, ...records]);
}

/**
 * Turns a false result from shareBytes into an error, so the promise given to act rejects instead
 * of resolving as if the file had been shared. The id goes through fileKey before it becomes part
 * of the file name.
 */
async function _sheet(programme: Json, lines: readonly Json[]): Promise<void> {
  const shared = await shareBytes(
    paymentsFile(lines),
    `tovenu-payments-${fileKey(str(programme.id))}.csv`,
    'text/csv',
    L('ملف الدفعات القادمة'),
  );
  if (!shared) throw new Error(L('تعذر مشاركة الملف'));
}

function _Money({ programme, reload }: { programme: Json; reload: () => void }) {
  const page = usePage();
  const can = obj(programme.can);
  // This one right opens the top-up button and the pay buttons. It also opens the receipts list,
  // which can.packages opens too.
  const mayPay = isTrue(can.pay);
  // A programme without a money object gets the locked view, which names the roles that see the
  // money, in place of the budget and wallet cards.
  const money = objOrNull(programme.money);
  const forecast = objOrNull(programme.forecast);
  // A missing forecast passes undefined to objs; the code below reads lines.length without a
  // check, so it relies on getting a list back.
  const lines = objs(forecast?.lines);
  return (
    <div className="desk-list">
      <div className="desk-row">
        <h1 className="desk-title desk-grow">{L('مال المشروع')}</h1>
        {lines.length > 0 && (
          <ProButton
            label="Excel"
            icon={downloadOutline}
            height={40}
            onPress={() => act(page, () => _sheet(programme, lines), L('جُهّز الملف'))}
          />
        )}
        <ProButton
          label="PDF"
          icon={downloadOutline}
          height={40}
          onPress={() => act(page, () => shareProgrammeReport(str(programme.id)), L('جُهّز تقرير المشروع'))}
        />
      </div>
      {money ? (
        <>
          <_Budget money={money} />
          {forecast && <_Wallet forecast={forecast} mayPay={mayPay} reload={reload} />}
        </>
      ) : (
        <EmptyView icon={lockClosedOutline} title={L('المال يراه المالك والمدير والمحاسب')} hint="" />
      )}
      {lines.length > 0 && (
        <>
          <h2 className="desk-heading">{L('الدفعات القادمة')}</h2>
          <ProCard inset={0}>
            {lines.map((line, i) => (
              <Fragment key={i}>
                {i > 0 && <hr className="desk-divider" />}
                <_Part line={line} mayPay={mayPay} reload={reload} />
              </Fragment>
            ))}
          </ProCard>
        </>
      )}
      {(mayPay || isTrue(can.packages)) && (
        <ReceiptsList path={apiPath('programmes', str(programme.id), 'receipts')} title={str(programme.title)} showPackage />
      )}
    </div>
  );
}

/**
 * Typed as a full Record, so a key added to BudgetKey fails the type check until it has a colour.
 * The bar and the legend both read from here, which keeps a segment and its legend square the same
 * colour.
 */
const _colours: Record<BudgetKey | 'unallocated', string> = {
  released: 'var(--pro-teal)',
  escrow: 'var(--pro-ink)',
  contracts: 'var(--desk-contracts)',
  signing: 'var(--app-gold)',
  unallocated: 'var(--pro-page)',
};

/**
 * Has no entry for unallocated because _Budget adds that legend row by hand. The texts are stored
 * untranslated and go through L at render.
 */
const _labels: Record<BudgetKey, string> = { released: 'صُرف', escrow: 'في الضمان', contracts: 'باقي العقود', signing: 'ينتظر التوقيع' };

function _Budget({ money }: { money: Json }) {
  // The split gives two lists: parts fill the legend and segments fill the bar. Each segment's
  // weight becomes its flexGrow, so weights 3 and 1 divide the free width of the bar three to one.
  const split = budgetSplit(money);
  const retention = num(money.retention);
  const legend: { key: string; label: string; value: number; colour: string }[] = [
    ...split.parts.map((p) => ({ key: p.key, label: L(_labels[p.key]), value: p.value, colour: _colours[p.key] })),
    { key: 'unallocated', label: L('غير مخصص'), value: split.unallocated, colour: _colours.unallocated },
  ];
  // Retention is read straight from money, not from the split, and has no entry in _colours. It
  // can therefore appear in the legend, when above zero, but not as a segment of the bar.
  if (retention > 0) legend.push({ key: 'retention', label: L('ضمان أعمال'), value: retention, colour: 'var(--app-gold-pale)' });
  return (
    <ProCard inset={12}>
      <div className="desk-row">
        <strong className="desk-grow">{L('الميزانية')}</strong>
        <strong className="desk-ltr">{plainMoney(split.budget)}</strong>
      </div>
      <div className="desk-budget-bar" data-segments={split.segments.length}>
        {split.segments.map((s) => (
          <span key={s.key} className="desk-budget-segment" data-key={s.key} style={{ flexGrow: s.weight, background: _colours[s.key] }} />
        ))}
      </div>
      <div className="desk-legend">
        {legend.map((e) => (
          <div key={e.key} className="desk-legend-entry">
            <span className={`desk-legend-square desk-legend-${e.key}`} style={{ '--desk-square': e.colour } as CSSProperties} />
            <span className="desk-grow desk-one-line">{e.label}</span>
            <strong className="desk-ltr">{shortMoney(e.value)}</strong>
          </div>
        ))}
      </div>
    </ProCard>
  );
}

/**
 * Expects a value already formatted as text. Without a colour only the base class is set, so the
 * figure keeps the neutral look.
 */
function _Stat({ label, value, colour }: { label: string; value: string; colour?: 'red' | 'green' }) {
  return (
    <div className={colour ? `desk-stat desk-stat-${colour}` : 'desk-stat'}>
      <span className="desk-stat-label">{label}</span>
      <span className="desk-stat-value">{value}</span>
    </div>
  );
}

/**
 * The sign of short decides the whole card. With short at 2500 it takes the alarm colours, the
 * shortage label and a red figure, and a viewer who may pay gets a top-up button for 2500. At 0 it
 * takes the teal ground, the label for enough and a green figure, with no button.
 */
function _Wallet({ forecast, mayPay, reload }: { forecast: Json; mayPay: boolean; reload: () => void }) {
  const short = num(forecast.short);
  const isShort = short > 0;
  return (
    <ProCard
      inset={12}
      background={isShort ? 'var(--pro-alarm-ground)' : 'var(--pro-pale-teal)'}
      border={isShort ? 'var(--pro-alarm-border)' : 'var(--desk-enough-border)'}
    >
      <div className="desk-stats">
        <_Stat label={L('المحفظة')} value={shortMoney(num(forecast.wallet))} />
        <_Stat label={L('مستحق الآن')} value={shortMoney(num(forecast.dueNow))} />
        <_Stat label={isShort ? L('ينقص') : L('يكفي')} value={shortMoney(short)} colour={isShort ? 'red' : 'green'} />
      </div>
      {mayPay && isShort && (
        <DeskButton
          label={L('اشحن')}
          filled
          height={40}
          onPress={async () => {
            // Reloads only after a truthy result; otherwise the loaded figures stay as they are.
            if (await topUpWallet({ amount: short })) reload();
          }}
        />
      )}
    </ProCard>
  );
}

/**
 * Unlisted states, upcoming and the empty string among them, fall through to grey. Signing shares
 * gold with due, yet _Part offers the pay button for late and due only.
 */
function _tone(state: string): Tone {
  if (state === 'late') return 'red';
  if (state === 'due' || state === 'signing') return 'gold';
  return 'grey';
}

function _Part({ line, mayPay, reload }: { line: Json; mayPay: boolean; reload: () => void }) {
  const page = usePage();
  const state = str(line.state);
  const after = str(line.after);
  // An upcoming payment that waits on another names it: an after value of "2" fills the {0} of the
  // text. Other lines show their due date, and an empty date leaves the line out. The null test is
  // made on line.after itself because after has already been through str.
  const sub =
    state === 'upcoming' && line.after !== undefined && line.after !== null ? Lf('بعد استلام الدفعة {0}', [after]) : str(line.dueOn);
  return (
    <div className="desk-part">
      <div className="desk-grow">
        <strong className="desk-two-lines">{`${str(line.package)} · ${str(line.title)}`}</strong>
        {sub !== '' && <span className="desk-muted">{sub}</span>}
      </div>
      <div className="desk-part-end">
        <strong className="desk-ltr">{plainMoney(num(line.amount))}</strong>
        <TonePill text={displayText(line.stateLabel)} tone={_tone(state)} />
      </div>
      {mayPay && (state === 'late' || state === 'due') && (
        <DeskButton label={L('ادفع')} filled height={40} onPress={() => payContract(page, str(line.contractId), reload)} />
      )}
    </div>
  );
}
