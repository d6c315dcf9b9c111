/*
 * Presents one month's statement: income and expenses, open invoices, the balances of books and
 * wallet, and the categories. CoStatementPage owns the month; the stepper sits inside the loaded
 * content and reports back through a callback, which changes the query and loads the next
 * statement. The same month goes into the save request and the ledger links, so both follow what
 * is on screen. Books and wallet are separate balances and are shown in separate cards.
 */
import { useState } from 'react';
import { documentTextOutline, walletOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, obj, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { _byCategory } from './bookRules';
import { coThisMonth } from '../kit/coFormats';
import { coCan, coHome, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoList } from '../kit/coParts';
import { MoneyBars, MoneyCard, MoneyGrid, MoneyLine, MoneyMonthStep, MoneyRows, MoneyStat } from '../kit/moneyParts';
import './books.css';

/**
 * Keeps no state: month comes down from the page and changes go up through onMonth, so the query,
 * the stepper and the save button cannot drift apart.
 */
function _Statement({ data, month, onMonth }: { data: Json; month: string; onMonth: (m: string) => void }) {
  const books = obj(data.books);
  const wallet = obj(data.wallet);
  const invoices = obj(data.invoices);
  // Money still open on invoices, in each direction. An amount above zero turns its tile gold, and
  // each tile opens the matching invoices: sales for what customers owe, purchases for what is
  // owed to suppliers.
  const receivable = num(invoices.receivable);
  const payable = num(invoices.payable);
  // Ready to use as bars. An empty list hides its card entirely, title included, as happens in a
  // month without entries.
  const expenses = _byCategory(books.expenseByCategory);
  const income = _byCategory(books.incomeByCategory);
  // The ledger opens on its own current month when this one is shown.
  const ledgerMonth = month === coThisMonth() ? {} : { month };
  // books.expense arrives as a positive figure. The tile prints it as it is, for example 3,438,
  // while the books card negates it so that its lines read as a sum from opening to closing. The
  // net and closing figures are taken from the data and not worked out here, so they agree with
  // the other lines only as far as the response does.
  return (
    <CoList>
      <MoneyMonthStep month={month} onChanged={onMonth} />
      <MoneyGrid>
        <MoneyStat
          label={L('الدخل')}
          value={moneyLabel(num(books.income))}
          tone="green"
          onTap={() => void openPage('CoLedgerPage', { kind: 'income', ...ledgerMonth })}
        />
        <MoneyStat
          label={L('المصروفات')}
          value={moneyLabel(num(books.expense))}
          onTap={() => void openPage('CoLedgerPage', { kind: 'expense', ...ledgerMonth })}
        />
        <MoneyStat
          label={L('لك عند العملاء')}
          value={moneyLabel(receivable)}
          tone={receivable > 0 ? 'gold' : undefined}
          onTap={() => void openPage('CoInvoicesPage', { type: 'sales' })}
        />
        <MoneyStat
          label={L('عليك للموردين')}
          value={moneyLabel(payable)}
          tone={payable > 0 ? 'gold' : undefined}
          onTap={() => void openPage('CoInvoicesPage', { type: 'purchase' })}
        />
      </MoneyGrid>
      <MoneyCard title={L('الدفاتر')}>
        <MoneyRows>
          <MoneyLine label={L('رصيد أول الشهر')} value={moneyLabel(num(books.opening))} ltr />
          <MoneyLine label={L('الدخل')} value={moneyLabel(num(books.income))} ltr />
          <MoneyLine label={L('المصروفات')} value={moneyLabel(-num(books.expense))} ltr />
          <MoneyLine label={L('صافي الشهر')} value={moneyLabel(num(books.net))} bold ltr />
          <MoneyLine label={L('رصيد آخر الشهر')} value={moneyLabel(num(books.closing))} bold ltr />
        </MoneyRows>
      </MoneyCard>
      <MoneyCard title={L('محفظة الشركة')}>
        <MoneyRows>
          <MoneyLine label={L('رصيد أول الشهر')} value={moneyLabel(num(wallet.opening))} ltr />
          <MoneyLine label={L('رصيد آخر الشهر')} value={moneyLabel(num(wallet.closing))} bold ltr />
        </MoneyRows>
        <IonButton fill="outline" onClick={() => void openPage('CoMoneyPage')}>
          <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
          {L('حركات المحفظة')}
        </IonButton>
      </MoneyCard>
      {expenses.length > 0 && (
        <MoneyCard title={L('المصروفات حسب البند')}>
          <MoneyBars items={expenses} />
        </MoneyCard>
      )}
      {income.length > 0 && (
        <MoneyCard title={L('الدخل حسب البند')}>
          <MoneyBars items={income} />
        </MoneyCard>
      )}
    </CoList>
  );
}

/** The month's statement: books, wallet, what is owed each way and the categories; saved under a number. */
export function CoStatementPage() {
  // Renders the page again when coHome changes, so that the permission read below is looked up
  // anew.
  useNotifier(coHome);
  const page = usePage();
  // Starts on the same value that _Statement compares against, so the ledger links carry no month
  // until the user steps to another one.
  const [month, setMonth] = useState(coThisMonth());
  // Without the permission there is no button at all. The press sends the month held at that
  // render and nothing of the figures shown. The inner await lasts until act has finished, and
  // void drops its result, which nothing here uses.
  const bottom = coCan('ledger:manage') ? (
    <BusyButton
      label={L('احفظ برقم')}
      icon={documentTextOutline}
      onPressed={async () => void (await act(page, () => coSend('/statement', { body: { month } }), L('حُفظ كشف الحساب برقم')))}
    />
  ) : undefined;
  // The button belongs to the shell and not to the loaded content, so it stays in place while
  // another month loads; saving needs only the month, not the loaded data.
  return (
    <PageShell title={L('كشف الحساب')} bottom={bottom}>
      <CoLoad path="/statement" query={{ month }} builder={(data) => <_Statement data={data} month={month} onMonth={setMonth} />} />
    </PageShell>
  );
}
