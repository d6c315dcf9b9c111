/*
 * Lists the members' joining contracts and lets staff read or approve them. A tap fetches the full
 * text of one contract and opens it as a page of its own, and a signed contract also carries an
 * approval button. The functions countersign and openContractText are exported and take the
 * calling page as an argument, so another page can offer the same two operations with its own
 * messages and checks.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { memberContractLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';
import { memberIcon } from '../community';
import { act, showFailure, type ShownPage } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { isolatedDay } from './consoleValues';
import './ops.css';
import './members.css';
import { HeldButton } from '../ui/BusyButton';
import './monitor.css';

const _teal = '#305E5B';

/** Approves a contract the member has signed; the list or dossier reloads on the change. */
export function countersign(page: ShownPage, id: string): Promise<boolean> {
  // No body is sent: the contract is named by the path alone. The boolean from act is passed on to
  // the caller.
  return act(
    page,
    () => api.request('POST', `/api/v1/ops/member-contracts/${encodeURIComponent(id)}/countersign`),
    L('اعتُمد العقد وبدأ سريانه'),
  );
}

function _ContractText({ contract }: { contract: Json }) {
  // Without a signature object the whole signature line is left out and only the text is shown.
  // Any method other than 'biometric' is worded as a PIN.
  const signature = objOrNull(contract.member_signature);
  return (
    <PageShell title={L('نص العقد')}>
      <div className="ops-column">
        <Panel>
          <p className="ops-contract-text">{str(contract.text)}</p>
        </Panel>
        {signature && (
          <p className="ops-small">
            {Lf('توقيع العضو: {0} · {1} · {2}', [
              signature.method === 'biometric' ? L('بصمة الجهاز') : L('رمز سري'),
              str(signature.at),
              str(signature.ip),
            ])}
          </p>
        )}
      </div>
    </PageShell>
  );
}

/** Opens a contract's full text; a text that cannot be had is a red message, and nothing opens once the asker has gone. */
export async function openContractText(page: ShownPage, id: string): Promise<void> {
  // Declared outside the try because it is used after it. The return in the catch is what assures
  // TypeScript that it has a value by then.
  let contract: Json;
  try {
    contract = obj(await api.request('GET', `/api/v1/member-contracts/${encodeURIComponent(id)}`));
  } catch (e) {
    // The request runs outside act, since its reply is needed for the new page, so a failure has
    // to be shown here.
    await showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  await go(<_ContractText contract={contract} />);
}

/** The members' joining contracts: the signed ones wait here for the company's approval. */
export function OpsMemberContractsPage() {
  const page = usePage();
  return (
    <PageShell title={L('عقود الانضمام')}>
      <DataView
        path="/api/v1/ops/member-contracts"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد عقود موقعة بعد') } : null)}
        builder={(data) => (
          <div className="ops-column-tight">
            {objs(data.items).map((c, i) => {
              const id = str(c.id);
              // The end date chooses the wording: with one, the row gives that day and the number
              // of renewals, for example 2; while it is null or absent, the row gives the day the
              // member signed.
              const line =
                c.end_date === undefined || c.end_date === null
                  ? Lf('وُقّع {0}', [isolatedDay(c.member_signed_at)])
                  : Lf('حتى {0} · تجديدات {1}', [isolatedDay(c.end_date), c.renewals]);
              // The tap area and the approval button sit side by side, not one inside the other,
              // so approving does not also open the text. Only 'member_signed' gets the button;
              // any other status is shown as a pill.
              return (
                <Panel key={`${id}-${i}`}>
                  <div className="ops-member-row">
                    <PanelOpen className="ops-member-row ops-grow" onTap={() => void openContractText(page, id)}>
                      <IonIcon className="ops-ink" icon={memberIcon(str(c.member_type))} aria-hidden="true" />
                      <span className="ops-member-lines">
                        <strong>{str(c.member_name)}</strong>
                        <span className="ops-tier-line">{line}</span>
                      </span>
                    </PanelOpen>
                    {c.status === 'member_signed' ? (
                      <HeldButton size="small" onPressed={() => countersign(page, id)}>
                        {L('اعتماد')}
                      </HeldButton>
                    ) : (
                      <Pill text={memberContractLabel(str(c.status))} color={_teal} />
                    )}
                  </div>
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}
