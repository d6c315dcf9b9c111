/*
 * Renders the agent's own record from a single GET that DataView hands to _Account as untyped
 * JSON. Values pass through the read helpers or the desk's text formatters on their way to the
 * screen, so this code knows the reply by its field names alone. It keeps no state of its own. The
 * rows at the bottom lead to other pages or end the session.
 */
import { businessOutline, checkmark, language, logOutOutline, qrCodeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, lang } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonContent, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SimpleRow } from '../ui/simple';
import { Heading } from './deskParts';
import { ago, localPhone, sinceText } from './deskText';
import { SupportCardPage } from './SupportCardPage';
import './support.css';

/** The agent's own tab: record, rights, payments, card, bank account, language and sign-out. */
export function SupportAccountPage() {
  // The title stands outside DataView, so it is on screen while the account is still loading and
  // also when the load fails.
  return (
    <IonContent className="support-ground">
      <div className="support-pad">
        <h1 className="support-title">{L('حسابي')}</h1>
        <DataView path="/api/v1/support/account" builder={(account) => <_Account account={account} />} />
      </div>
    </IonContent>
  );
}

/**
 * Has no hooks and depends on nothing but the reply, so a new reply simply redraws it. The index
 * keys tie a row to its place in the list, not to the right or payment it shows.
 */
function _Account({ account }: { account: Json }) {
  // Read once because two places need it: the empty test and the rows. With no payments one
  // sentence replaces the list. The amount sits in a left-to-right bdi so that its digits and sign
  // keep their order beside Arabic text.
  const payments = objs(account.payments);
  return (
    <>
      <Panel>
        <InfoRow label={L('الاسم')} value={str(account.name)} />
        <InfoRow label={L('الهاتف')} value={localPhone(account.phone)} />
        <InfoRow label={L('العمل')} value={L('دعم التطبيق')} />
        <InfoRow label={L('منذ')} value={sinceText(account.since)} />
        <InfoRow label={L('اعتمدت')} value={String(int(account.approved))} />
      </Panel>
      <Heading text={L('ما تستطيع فعله')} />
      <Panel>
        {list(account.can).map((c, i) => (
          <div key={i} className="support-line support-line-done">
            <IonIcon icon={checkmark} aria-hidden="true" />
            <span>{L(String(c))}</span>
          </div>
        ))}
      </Panel>
      <Heading text={L('دفعات توفينو')} />
      {payments.length === 0 ? (
        <p className="support-small">{L('لم تصلك دفعة بعد')}</p>
      ) : (
        payments.map((p, i) => (
          <Panel key={i}>
            <div className="support-payment">
              <span className="support-row-main">
                <strong>{str(p.note)}</strong>
                <span className="support-small">
                  {str(p.number)} · {ago(p.at)}
                </span>
              </span>
              <bdi dir="ltr" className="support-amount">
                {moneyLabel(int(p.amount))}
              </bdi>
            </div>
          </Panel>
        ))
      )}
      <div className="support-rows">
        <SimpleRow icon={qrCodeOutline} title={L('بطاقتي')} onTap={() => void go(<SupportCardPage />)} />
        <SimpleRow icon={businessOutline} title={L('حسابي المصرفي')} onTap={() => void openPage('PaymentAccountPage')} />
        <SimpleRow icon={language} title={L('اللغة')} subtitle={lang().nativeName} onTap={() => void openPage('SimpleLanguagePage')} />
        <SimpleRow icon={logOutOutline} title={L('تسجيل الخروج')} onTap={() => void api.logout()} />
      </div>
    </>
  );
}
