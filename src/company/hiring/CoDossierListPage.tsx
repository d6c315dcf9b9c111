/*
 * Lists the photo reports of one site and starts new ones. The site is loaded first and its
 * reports within that, because the first day offered for a new report is worked out from both.
 * Creating happens in a sheet that closes with the new report's id, and the page then opens that
 * report. The button for it needs the sites:manage permission and stands in the empty state or
 * below the rows.
 */
import { useState } from 'react';
import { addOutline, documentTextOutline } from 'ionicons/icons';
import { sendOnce } from '../../core/moneyKey';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { int, obj, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coDate, coToday } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoEmpty, CoList, CoTile, coSheet } from '../kit/coParts';
import { CoDossierPage } from './CoDossierPage';
import { nextFirstDay } from './dossierLayout';
import { hrFail, hrList } from './hiringKit';
import { HrDayField, HrLoadPage } from './hiringParts';

/**
 * Fault text by field name, with the same keys as the request: from, to and issuedOn.
 */
type _Faults = Record<string, string>;

/**
 * The form inside the sheet. It does not check the dates itself: faults on the fields come from
 * the server's answer. On success it closes with the new id, which startNew is waiting for.
 */
function _NewSheet({ siteId, start }: { siteId: string; start: string }) {
  const sheet = usePage();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(coToday());
  const [issuedOn, setIssuedOn] = useState(coToday());
  const [errors, setErrors] = useState<_Faults>({});
  async function create() {
    try {
      // An empty first day is sent as null. The same three values go to sendOnce and into the
      // request body, so a new field has to be added in both places to keep them alike.
      const reply = obj(
        await sendOnce(`dossier/${siteId}`, { from: from === '' ? null : from, to, issuedOn }, (idempotency) =>
          coSend(`/sites/${encodeURIComponent(siteId)}/dossiers`, { body: { from: from === '' ? null : from, to, issuedOn }, idempotency }),
        ),
      );
      // The sheet may be gone by the time the reply arrives; the report then exists but is not
      // opened.
      if (sheet.isShown()) sheet.close(str(reply.id));
    } catch (e) {
      // Field faults go beside their inputs and leave the sheet open for another try; other
      // failures are passed to hrFail.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else hrFail(sheet, e);
    }
  }
  return (
    <>
      <HrDayField label={L('من')} value={from} onChanged={setFrom} error={errors.from} />
      <HrDayField label={L('إلى')} value={to} onChanged={setTo} error={errors.to} />
      <HrDayField label={L('تاريخ الإصدار')} value={issuedOn} onChanged={setIssuedOn} error={errors.issuedOn} />
      <BusyButton label={L('أنشئ التقرير')} onPressed={create} />
    </>
  );
}

/** A site's photo reports, latest first, and the start of a new one. */
export function CoDossierListPage({ siteId }: { siteId: string }) {
  const page = usePage();
  const path = `/sites/${encodeURIComponent(siteId)}`;

  async function startNew(start: string) {
    const id = await coSheet<string>(L('تقرير جديد'), <_NewSheet siteId={siteId} start={start} />);
    // A sheet closed without an id opens nothing.
    if (id && page.isShown()) void go(<CoDossierPage siteId={siteId} dossierId={id} />);
  }

  return (
    <HrLoadPage
      path={path}
      title={L('التقرير المصوّر')}
      body={(site) => (
        <CoLoad
          path={`${path}/dossiers`}
          builder={(reply) => {
            // Rows keep the order of the reply; nothing is sorted here.
            const reports = hrList(reply.items);
            const canCreate = coCan('sites:manage');
            // Only the starting value of the sheet's first field, which the user can still change.
            const start = nextFirstDay(reports, site.start);
            // This is false for those who may not create, and the empty state's action turns that
            // into undefined.
            const button = canCreate && (
              <IonButton onClick={() => void startNew(start)}>
                <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                {L('تقرير جديد')}
              </IonButton>
            );
            return (
              <CoList>
                <span className="co-line">{str(site.name)}</span>
                {reports.length === 0 && <CoEmpty icon={documentTextOutline} title={L('لا تقارير بعد')} action={button || undefined} />}
                {reports.map((r) => (
                  <_ReportRow key={str(r.id)} report={r} onOpen={() => void go(<CoDossierPage siteId={siteId} dossierId={str(r.id)} />)} />
                ))}
                {reports.length > 0 && button}
              </CoList>
            );
          }}
        />
      )}
    />
  );
}

function _ReportRow({ report, onOpen }: { report: Json; onOpen: () => void }) {
  const annex = int(report.annex);
  const line = [Lf('{0} عمل', [int(report.works)]), Lf('{0} صورة', [int(report.photos)])];
  // Added only above zero, so a report without an annex shows works and photos alone.
  if (annex > 0) line.push(Lf('{0} في الملحق', [annex]));
  // Any status other than 'issued' is shown as a draft.
  const issued = str(report.status) === 'issued';
  return (
    <CoTile
      lead={
        <bdi dir="ltr" className="hr-number">
          {str(report.number)}
        </bdi>
      }
      title={`${coDate(report.from)} – ${coDate(report.to)}`}
      lines={[line.join(' · ')]}
      trailing={
        <span className="hr-end">
          {report.limited === true && <TonePill text={L('رؤية محدودة')} tone="grey" />}
          <TonePill text={issued ? L('صدر') : L('مسودة')} tone={issued ? 'green' : 'gold'} />
        </span>
      }
      onTap={onOpen}
    />
  );
}
