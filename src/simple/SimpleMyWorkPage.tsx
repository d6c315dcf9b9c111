/*
 * Gathers a member's own requests, work chances and daily report into one menu. SimpleView loads
 * today's data, readToday parses it, and _MyWork turns it into rows and badges. The rows lead to
 * other pages through one helper that waits for the page to close and then reloads, so counts
 * follow what was done there.
 */
import { addCircle, briefcase, checkmarkDone, clipboard, create, personAdd } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import type { ReactNode } from 'react';
import { go, usePage } from '../ui/nav';
import { BigButton, SimpleRow, SimpleScreen } from '../ui/simple';
import { myWorkSentence } from './sentences';
import { SimpleAskPage } from './SimpleAskPage';
import { SimpleAsksPage } from './SimpleAsksPage';
import { SimpleOffersPage } from './SimpleOffersPage';
import { SimpleReportPage } from './SimpleReportPage';
import { SimpleView } from './SimpleView';
import { needingCount, readToday, type Today } from './today';

/** The work tab of a member who both asks for work and earns. */
export function SimpleMyWorkPage() {
  return <SimpleView path="/api/v1/today" builder={(data, reload) => <_MyWork today={readToday(data)} reload={reload} />} />;
}

function _MyWork({ today, reload }: { today: Today; reload: () => void }) {
  const page = usePage();
  // every is true for an empty list, so the length check keeps a day without work from counting as
  // reported. With two works and one report the result is false, and the row still leads to the
  // report page.
  const reported = today.work.length > 0 && today.work.every((w) => w.reported === true);

  // go settles when the opened page has closed; reloading earlier would fetch counts from before
  // the member acted.
  async function open(next: ReactNode) {
    await go(next);
    if (page.isShown()) reload();
  }
  // Returns a tap handler and does not open the page itself. That is why ask(false) can be given
  // straight to onTap, while the hiring row has to call the result of ask(true).
  const ask = (hiring: boolean) => () => open(<SimpleAskPage hiring={hiring} />);

  return (
    <SimpleScreen
      title={L('شغلي')}
      speak={myWorkSentence(today)}
      bottom={<BigButton label={L('اطلب شغل')} icon={addCircle} height={72} onTap={ask(false)} />}
    >
      <SimpleRow icon={clipboard} title={L('طلباتي')} badge={needingCount(today)} onTap={() => void open(<SimpleAsksPage />)} />
      <SimpleRow
        icon={briefcase}
        title={L('الفرص')}
        badge={today.chances}
        onTap={() => void open(<SimpleOffersPage items={today.work} />)}
      />
      {today.work.length > 0 &&
        (reported ? (
          <SimpleRow icon={checkmarkDone} title={L('وصل تقرير اليوم')} />
        ) : (
          <SimpleRow icon={create} title={L('تقرير اليوم')} onTap={() => void open(<SimpleReportPage work={today.work} />)} />
        ))}
      {api.accountKind === 'organization' && <SimpleRow icon={personAdd} title={L('وظّف')} onTap={() => void ask(true)()} />}
    </SimpleScreen>
  );
}
