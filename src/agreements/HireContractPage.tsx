/*
 * Loads one hire contract through DataView and lets the member sign it, refuse it or take it away
 * as a PDF. DataView hands the record to two callbacks: the frame builds the shell with its title,
 * spoken text and bottom buttons, and the builder draws the paper inside it. Both look at whether
 * the state is 'waiting' to decide what can be done. Signing opens a page and refusing opens a
 * sheet; each is awaited, and its result decides whether anything follows. Both paths end by
 * raising api.dataVersion, while the download leaves it alone.
 */
import { useState } from 'react';
import { createOutline, documentOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { list, obj, objs, str, type Json } from '../core/read';
import { shareBytes } from '../platform/share';
import { DataView } from '../ui/DataView';
import { IonButton, IonTextarea } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go, openSheet, usePage, type PageHandle } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { BigButton } from '../ui/simple';
import { toast } from '../ui/toast';
import { TonePill } from '../ui/tone';
import { ContractPaper } from './ContractPaper';
import { hireFileName, hirePath, stateOf } from './hireContracts';
import { HireSignPage } from './HireSignPage';
import { HeldButton } from '../ui/BusyButton';

/** What the voice reads: the paper's texts in order, empty ones left out. */
function _spoken(record: Json): string {
  // Clauses get a spoken number from their position, counted from 1. A first clause titled "Pay"
  // with the text "Monthly" reads "1. Pay. Monthly"; with an empty title it reads "1. Monthly",
  // because filter(Boolean) drops empty pieces before the join.
  const doc = obj(record.doc);
  const lines = [
    str(doc.title),
    str(doc.opening),
    ...objs(doc.parties).map((p) => str(p.text)),
    str(doc.bridge),
    ...objs(doc.clauses).map((c, i) => [String(i + 1), str(c.title), str(c.text)].filter(Boolean).join('. ')),
    str(doc.closing),
  ];
  return lines.filter((l) => l.trim() !== '').join('\n');
}

/**
 * Closes with the text exactly as typed, which may be an empty string. That still means "refuse",
 * and _refuse depends on it to tell a refusal without a reason from a sheet that closed with no
 * result.
 */
function _RefuseSheet({ company }: { company: string }) {
  const page = usePage();
  const [reason, setReason] = useState('');
  return (
    <div className="agr-sheet agr-stack">
      <h2>{Lf('ترفض عقد {0}؟', [company])}</h2>
      <p className="agr-muted">{L('تقرأ الشركة السبب، ولها أن ترسل عقداً آخر.')}</p>
      <IonTextarea
        label={L('السبب (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        placeholder={L('مثال: الأجر أقل مما اتفقنا')}
        rows={3}
        maxlength={300}
        value={reason}
        onIonInput={(e) => setReason(String(e.target.value ?? ''))}
      />
      <IonButton className="agr-full" expand="block" fill="outline" color="danger" onClick={() => page.close(reason)}>
        {L('ارفض العقد')}
      </IonButton>
    </div>
  );
}

/**
 * Fetches the whole file before handing it to shareBytes, so a failed request ends here with the
 * server's message and no file is offered.
 */
async function _pdf(page: PageHandle, contractId: string, record: Json) {
  const company = str(obj(record.org).name);
  let bytes: Uint8Array;
  try {
    bytes = await api.requestBytes(`${hirePath(contractId)}/pdf`);
  } catch (e) {
    // An ApiException carries a message fit to show. Anything else is passed on unchanged instead
    // of being turned into a toast.
    if (!(e instanceof ApiException)) throw e;
    if (page.isShown()) void toast(e.message, { error: true });
    return;
  }
  const shown = await shareBytes(bytes, hireFileName(str(record.title), company), 'application/pdf', `${str(record.title)} · ${company}`);
  // The page may have been left during the awaits, so the failure toast appears only while it is
  // still on screen.
  if (!shown && page.isShown()) void toast(L('تعذر تنزيل الملف'), { error: true });
}

async function _refuse(page: PageHandle, contractId: string, record: Json) {
  const reason = await openSheet<string>(<_RefuseSheet company={str(obj(record.org).name)} />);
  // Tests the type, not truthiness: '' is a valid answer from the sheet and must go on to the
  // request.
  if (typeof reason !== 'string' || !page.isShown()) return;
  const trimmed = reason.trim();
  try {
    // A reason of spaces trims to nothing and sends an empty body, while " low pay " sends the
    // reason "low pay".
    await api.request('POST', `${hirePath(contractId)}/reject`, { body: trimmed ? { reason: trimmed } : {} });
    if (!page.isShown()) return;
    void toast(L('رفضت العقد'));
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (page.isShown()) void toast(e.message, { error: true });
  }
  // A handled ApiException also falls through to this line, so the version rises after a rejected
  // request too. A rethrown error skips it.
  api.dataVersion.raise();
}

async function _sign(page: PageHandle, record: Json) {
  // Resolves with what HireSignPage passed to page.close. Closing without a value leaves reply
  // empty and ends here; an object without fields is still truthy and counts as signed.
  const reply = await go<Json>(<HireSignPage record={record} />);
  if (!reply || !page.isShown()) return;
  // Whether the member joined is taken from the reply to the signing, not from record.joins, which
  // only words the button beforehand.
  void toast(reply.joined === true ? Lf('انضممت إلى {0}', [str(obj(record.org).name)]) : L('وقّعت العقد'));
  api.dataVersion.raise();
}

/** One employment contract from a company: the paper, and signing or refusing it while it waits. */
export function HireContractPage({ contractId }: { contractId: string }) {
  // This handle goes to the helpers above so that they can ask, after each wait, whether the page
  // is still the one shown.
  const page = usePage();
  // Shared by the frame and the builder, which place the same button in different spots depending
  // on the state.
  const download = (record: Json) => (
    <BigButton label={L('نزّل PDF')} icon={documentOutline} secondary height={64} onTap={() => _pdf(page, contractId, record)} />
  );
  return (
    <DataView
      path={hirePath(contractId)}
      frame={(record, _reload, view) => {
        // The frame can run without a record. In that case there are no bottom buttons, the title
        // is generic and there is nothing to read aloud.
        const waiting = record?.state === 'waiting';
        const bottom = !record ? undefined : waiting ? (
          <div>
            <BigButton
              label={record.joins === true ? L('وقّع وانضم') : L('وقّع العقد')}
              icon={createOutline}
              height={72}
              onTap={() => _sign(page, record)}
            />
            <HeldButton className="agr-full" expand="block" fill="clear" color="danger" onPressed={() => _refuse(page, contractId, record)}>
              {L('ارفض العقد')}
            </HeldButton>
          </div>
        ) : (
          download(record)
        );
        return (
          <AgreementShell title={record ? str(record.title) : L('العقد')} spoken={record ? _spoken(record) : undefined} bottom={bottom}>
            {view}
          </AgreementShell>
        );
      }}
      builder={(record) => {
        const org = obj(record.org);
        const { label, tone } = stateOf(record.state);
        // Must stay the same test as in the frame. While waiting, the bottom belongs to signing
        // and refusing, so the download sits under the paper; in other states it is the bottom
        // button. If the two tests differed, the download could show twice or not at all.
        const waiting = record.state === 'waiting';
        return (
          <div className="agr-stack">
            <div className="agr-row">
              <MemberAvatar photo={str(org.logo) || undefined} name={str(org.name)} radius={22} />
              <span className="agr-grow agr-strong">{str(org.name)}</span>
              <TonePill text={label} tone={tone} />
            </div>
            {str(record.rejectNote).trim() && <p className="agr-muted">{str(record.rejectNote)}</p>}
            <ContractPaper doc={obj(record.doc)} signs={list(record.signs)} showUnsigned={waiting} />
            {waiting && download(record)}
          </div>
        );
      }}
    />
  );
}
