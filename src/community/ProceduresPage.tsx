/*
 * Loads the signed-in member's file and lays it out as a temporary-pass notice, the next step, the
 * full list of procedures, and rows leading to the data, prices, contract, card and PDF report.
 * The counts and the next step come from the same procedure list, so they agree with the tiles
 * below them. The step button and the tiles both go through `openProcedure`, which picks the page
 * from the procedure's kind and then its status.
 */
import { useState, type ReactNode } from 'react';
import {
  cardOutline,
  checkmarkCircle,
  cloudUploadOutline,
  createOutline,
  documentTextOutline,
  homeOutline,
  pricetagsOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { api } from '../core/api';
import { localDay, memberContractLabel } from '../core/format';
import { displayText, L, Lf } from '../core/l10n';
import { obj, objOrNull, str, type Json } from '../core/read';
import { daysAfterWord } from '../ui/counts';
import { memberReport, shareReport } from '../documents';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { contractOf, fileCounts, memberIcon, nextStep, pricingModeLabel, proceduresOf, typeTitle, type MemberFile } from './memberFile';
import { ProcedureTile } from './ProcedureTile';
import './memberFile.css';
import { useBusy } from '../ui/useBusy';

/** The member's file: what to do next, every procedure, and the data, contract and card behind it. */
export function ProceduresPage() {
  // The state and the derived values live in `_File`, because they need a loaded file and the
  // builder is what receives one.
  return (
    <PageShell title={L('ملفي وإجراءاتي')}>
      <DataView path="/api/v1/members/me" builder={(file) => <_File file={file} />} />
    </PageShell>
  );
}

/** Opens what a procedure asks for; a document already sent or approved has nothing to open. */
export function openProcedure(p: Json): void {
  // The kind is tested before the status, so a contract or declaration opens its page even when
  // verified. Any other kind depends on the status: a rejected document opens the upload page, a
  // submitted one does nothing when tapped. The upload page gets a shallow copy, so replacing a
  // top-level value there leaves the file shown here as it was.
  if (p.kind === 'contract') void openPage('MemberContractPage');
  else if (p.kind === 'declaration') void openPage('AssetsPage');
  else if (p.status !== 'verified' && p.status !== 'submitted') void openPage('DocumentUploadPage', { procedure: { ...p } });
}

/**
 * Kinds other than these two get the upload icon, the same split `openProcedure` makes.
 */
const _stepIcon = (kind: unknown) => (kind === 'contract' ? createOutline : kind === 'declaration' ? homeOutline : cloudUploadOutline);

function _File({ file }: { file: MemberFile }) {
  const held = useBusy();
  const page = usePage();
  // The two sections open independently of each other, and both start closed whenever this
  // component mounts.
  const [allOpen, setAllOpen] = useState(false);
  const [mineOpen, setMineOpen] = useState(false);
  const procedures = proceduresOf(file);
  // The same pair is shown in two ways. With 3 of 7 done, the step panel reads 4 of 7, because it
  // names the step being worked on, while the list's heading reads 3 of 7.
  const { done, all } = fileCounts(procedures);
  // Null means no step is left, and the panel then says everything is complete instead of offering
  // a button.
  const step = nextStep(procedures);
  // Stays null when the file has no pass, which hides the notice about working without the missing
  // documents.
  const pass = objOrNull(file.practicePass);
  const member = obj(file.member);
  const contract = contractOf(file);

  // The report comes from its own request, not from the `file` already on screen. The PDF is built
  // only after the reply arrives, so a failed request stops before anything is shared.
  const dossier = () =>
    act(
      page,
      async () => {
        const reply = obj(await api.request('GET', '/api/v1/members/me/dossier'));
        await shareReport('tovenu-member-file.pdf', memberReport(reply, L('صاحب الملف')));
      },
      L('تم تجهيز التقرير'),
    );

  // This wording stands when there is no contract at all. Otherwise the line is the status label,
  // followed by the end date only if there is one: an empty `end_date` leaves the label alone,
  // without a dangling separator.
  let contractLine = L('لم يُنشأ بعد');
  if (contract) {
    const end = str(contract.end_date);
    contractLine = memberContractLabel(str(contract.status)) + (end === '' ? '' : Lf(' · حتى {0}', [localDay(end)]));
  }

  // Tile keys add the list index to the procedure's key, so two procedures with the same or an
  // empty key still count as separate items for React.
  return (
    <div className="member-list member-page">
      {pass && (
        <Panel padding="card">
          <div className="member-tile">
            <IonIcon icon={shieldCheckmark} className="member-tile-icon member-teal" aria-hidden="true" />
            <strong>
              {Lf('يمكنك العمل لمدة {0} دون اعتماد الوثائق الناقصة، حتى {1}.', [
                daysAfterWord(Number(pass.daysLeft)),
                localDay(str(pass.until)),
              ])}
            </strong>
          </div>
        </Panel>
      )}
      {step === null ? (
        <Panel>
          <div className="member-done">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <strong>{L('أكملت كل الإجراءات المطلوبة منك')}</strong>
          </div>
        </Panel>
      ) : (
        <Panel>
          <p className="member-muted">{Lf('خطوتك التالية · {0} من {1}', [done + 1, all])}</p>
          <div className="member-tile">
            <span className="member-step-box">
              <IonIcon icon={_stepIcon(step.kind)} aria-hidden="true" />
            </span>
            <h2 className="member-step-title">{displayText(step.label)}</h2>
          </div>
          <p className="member-small">{displayText(step.hint)}</p>
          <IonButton expand="block" onClick={() => openProcedure(step)}>
            {L('ابدأ الآن')}
          </IonButton>
        </Panel>
      )}
      <MoreDetails open={allOpen} onToggle={setAllOpen} label={Lf('كل الإجراءات ({0} من {1})', [done, all])}>
        <div className="member-list">
          {procedures.map((p, i) => (
            <ProcedureTile key={`${str(p.key)}-${i}`} procedure={p} onTap={() => openProcedure(p)} />
          ))}
        </div>
      </MoreDetails>
      <MoreDetails open={mineOpen} onToggle={setMineOpen} label={L('بياناتي وعقدي وبطاقتي')}>
        <div className="member-list">
          <Panel padding="card">
            <_Row
              icon={memberIcon(str(member.member_type))}
              title={Lf('بيانات {0}', [displayText(typeTitle(file))])}
              subtitle={L('البيانات الواردة في عقد الانضمام')}
              onTap={() => void openPage('ProfileFormPage', { me: file })}
            />
            <_Row
              icon={pricetagsOutline}
              title={L('التسعير وقائمة الأسعار')}
              subtitle={pricingModeLabel(member.pricing_mode)}
              onTap={() => void openPage('PricingPage', { member })}
            />
          </Panel>
          <Panel padding="card">
            <_Row
              icon={createOutline}
              title={L('عقد الانضمام')}
              subtitle={contractLine}
              onTap={() => void openPage('MemberContractPage')}
            />
            <_Row icon={cardOutline} title={L('البطاقة الرقمية')} onTap={() => void openPage('MyCardPage')} />
            <_Row icon={documentTextOutline} title={L('تقرير ملفي الكامل (PDF)')} onTap={() => void held.run(true, () => dossier())} />
          </Panel>
        </div>
      </MoreDetails>
    </div>
  );
}

/**
 * A full-width button for one destination or action. An empty subtitle is treated like a missing
 * one, so no blank line is drawn under the title; the card and report rows pass none.
 */
function _Row({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="member-row" onClick={onTap}>
      <IonIcon icon={icon} className="member-row-icon" aria-hidden="true" />
      <span className="member-grow">
        <strong>{title}</strong>
        {subtitle !== undefined && subtitle !== '' && <span className="member-small member-block">{subtitle}</span>}
      </span>
      <Chevron />
    </button>
  );
}
