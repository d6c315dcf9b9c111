/*
 * Turns the shared record of a contract's work into a PDF whose sections run from the site before
 * the work to the handover, closing with the record's hash. Control goes through three stages: the
 * parts of the record are taken out and checked, the evidence pictures are downloaded, and then
 * buildReport receives everything at once. The two kinds of failure differ: malformed record data
 * rejects the whole report, while a picture that cannot be fetched only loses its tile. Evidence
 * therefore travels twice, as table rows for every entry and as a capped list of photos.
 */
import { api } from '../core/api';
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { objOrNull, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection, type ReportPhoto } from './report';
import { money, mustList, mustNumber, mustRecord, mustRecords, orDash, percentOfBp } from './reportRead';

/** Pictures kept per evidence list. */
const PHOTOS_PER_LIST = 8;
/** A download that runs past this is no evidence photo worth a tile; it stops there. */
export const PHOTO_MAX_BYTES = 5_000_000;

/** The seven column titles of an evidence table. */
function _evHeader(): string[] {
  return [L('التاريخ'), L('الرقم'), L('النوع'), L('البند'), L('رفعه'), L('البصمة'), L('الموقع')];
}

/**
 * Gives the cells in the order of _evHeader, so the two have to change together. A place is
 * printed with four decimals, so 32.8872 and 13.18 become "32.8872, 13.1800". Only an undefined or
 * null latitude counts as no place, which keeps 0 valid. Once a latitude is present the longitude
 * has to be a number too, otherwise the whole report is refused.
 */
function _evRow(e: Json): string[] {
  let place = '—';
  if (e.lat !== undefined && e.lat !== null) place = `${mustNumber(e.lat).toFixed(4)}, ${mustNumber(e.lng).toFixed(4)}`;
  return [
    reportDay(e.created_at),
    str(e.number),
    str(e.kind_title),
    str(e.item) || '—',
    str(e.uploader_name),
    str(e.sha256).slice(0, 10),
    place,
  ];
}

/** True for bytes that begin as a JPEG or a PNG picture does. */
export function isPicture(bytes: Uint8Array): boolean {
  // Needs at least five bytes, then compares only the first two, so the answer is already known
  // from the start of a download. That is what lets evidencePhotos use it as the accepts check
  // while a file is still arriving.
  return bytes.length > 4 && ((bytes[0] === 0xff && bytes[1] === 0xd8) || (bytes[0] === 0x89 && bytes[1] === 0x50));
}

/**
 * Up to eight pictures of an evidence list, downloaded one after another. A download stops as
 * soon as its first bytes show it is no picture, or once it grows past the size limit, so a
 * video is never fetched whole; any failure skips its record.
 */
export async function evidencePhotos(evidence: readonly Json[]): Promise<ReportPhoto[]> {
  const photos: ReportPhoto[] = [];
  for (const e of evidence) {
    // The limit counts pictures kept, not entries tried: a video or a missing file early in the
    // list does not use up one of the eight places.
    if (photos.length >= PHOTOS_PER_LIST) break;
    const path = str(e.media);
    if (!path) continue;
    try {
      const bytes = await api.requestBytes(path, { accepts: isPicture, maxBytes: PHOTO_MAX_BYTES });
      // The finished bytes are checked once more, so the list holds only what passes isPicture,
      // whatever the request did with a very short file.
      if (!isPicture(bytes)) continue;
      // The caption joins number, day and item, and falls back to the kind's title when the item
      // is empty. It is made inside the try, so a failure here also costs just this one tile.
      photos.push([bytes, `${str(e.number)} · ${reportDay(e.created_at)} · ${str(e.item) || str(e.kind_title)}`]);
    } catch {
      // A missing or refused file leaves its tile out; the table still lists the record.
    }
  }
  return photos;
}

/**
 * These tables are functions so that the labels are looked up when a report is built, not once
 * when the module loads.
 */
const _severities = (): Record<string, string> => ({ critical: L('حرجة'), major: L('كبيرة'), minor: L('بسيطة') });
const _movements = (): Record<string, string> => ({ received: L('مستلم'), used: L('مستخدم'), returned: L('مرتجع'), wasted: L('هالك') });

/**
 * An unknown code prints as itself, so a new kind from the server still shows up in the table. The
 * own-key test matters for a code such as "constructor", which a plain lookup would find on the
 * object's prototype.
 */
function _label(table: Record<string, string>, code: unknown): string {
  const key = str(code);
  return Object.hasOwn(table, key) ? table[key] : key;
}

/** The shared record of a contract's work, before, during and after, with its evidence photos. */
export async function documentationReport(record: Json, reader: string): Promise<Uint8Array> {
  const contract = mustRecord(record.contract);
  const before = mustRecord(record.before);
  const during = mustRecord(record.during);
  const after = mustRecord(record.after);
  const handover = mustRecord(record.handover);
  // The request may be absent: an empty record stands in for it, and its profession, location and
  // description then read as undefined instead of throwing. The five parts above have no such
  // substitute.
  const request = objOrNull(record.request) ?? {};

  const beforeEvidence = mustRecords(before.evidence);
  const duringEvidence = mustRecords(during.evidence);
  const afterEvidence = mustRecords(after.evidence);
  const attendance = mustList(during.attendance);
  const reports = mustList(during.reports);
  const materials = mustList(during.materials);
  const equipment = mustList(during.equipment);
  const snags = mustList(during.snags);
  const stages = mustList(handover.stages);
  const documents = mustList(handover.documents);
  const ratings = mustList(handover.ratings);
  // Worked out ahead of the downloads, so a share that is no number, such as the text "25%",
  // refuses the report before any picture is fetched.
  const stageRows = stages.map((s) => [
    str(s.title),
    `${percentOfBp(mustNumber(s.percent_bp))}%`,
    reportDay(s.requested_at),
    reportDay(s.accepted_at),
    reportDay(s.qc_at),
  ]);
  // The order before, during, after fixes the indexes 0, 1 and 2 used in the sections below.
  // Mapping here also brings out a bad coordinate before the downloads start.
  const evidenceRows = [beforeEvidence, duringEvidence, afterEvidence].map((list) => list.map(_evRow));

  // Every picture is in hand before anything is drawn.
  const beforePhotos = await evidencePhotos(beforeEvidence);
  // Each list has its own limit, so one full of pictures takes no places from the next. Together
  // they hold at most 3 × 8 = 24 pictures, which at 5,000,000 bytes each bounds the memory at
  // about 120 MB.
  const duringPhotos = await evidencePhotos(duringEvidence);
  const afterPhotos = await evidencePhotos(afterEvidence);

  const severities = _severities();
  const movements = _movements();
  // Each photo list goes into the same section as the rows of its own evidence, so a tile stands
  // with the table that names it. The hash in the last section is printed as received; nothing
  // here computes it.
  return buildReport({
    title: Lf('تقرير توثيق العمل: {0}', [str(contract.title)]),
    subtitle: Lf('قبل التنفيذ وأثناءه وبعده والتسليم · العقد {0}', [str(contract.id)]),
    footNote: reader,
    sections: [
      new ReportSection({
        title: L('الأطراف والعمل'),
        facts: [
          [L('صاحب العمل'), str(contract.client_name)],
          [L('مقدم الخدمة'), str(contract.provider_name)],
          [L('قيمة العقد'), money(contract.amount)],
          [L('الحالة'), statusLabel(str(contract.status))],
          [L('تاريخ العقد'), reportDay(contract.created_at)],
          [L('المهنة'), orDash(api.tradeName(str(request.profession)))],
          [L('الموقع'), orDash(request.location)],
          [L('الوصف'), orDash(request.description)],
        ],
      }),
      new ReportSection({ title: L('1) قبل التنفيذ: حالة الموقع'), header: _evHeader(), rows: evidenceRows[0], photos: beforePhotos }),
      new ReportSection({
        title: L('2) أثناء التنفيذ: الحضور والتقارير اليومية'),
        header: [L('اليوم'), L('الوصول'), L('المغادرة')],
        rows: attendance.map((a) => [reportDay(a.day), reportDay(a.arrived_at), reportDay(a.left_site_at)]),
      }),
      new ReportSection({
        title: L('التقارير اليومية'),
        header: [L('اليوم'), L('الرقم'), L('الحالة'), L('الملخص')],
        rows: reports.map((r) => [reportDay(r.day), str(r.number), str(r.status), str(r.summary)]),
      }),
      new ReportSection({
        title: L('المواد'),
        header: [L('المادة'), L('الحركة'), L('الكمية')],
        rows: materials.map((m) => [str(m.item), _label(movements, m.kind), `${str(m.qty)} ${str(m.unit)}`]),
      }),
      new ReportSection({
        title: L('المعدات'),
        header: [L('المعدة'), L('ساعات التشغيل'), L('الأعطال')],
        rows: equipment.map((e) => [str(e.name), str(e.hours), str(e.faults)]),
      }),
      new ReportSection({ title: L('أدلة أثناء التنفيذ'), header: _evHeader(), rows: evidenceRows[1], photos: duringPhotos }),
      new ReportSection({
        title: L('ملاحظات الجودة'),
        header: [L('الرقم'), L('البند'), L('الخطورة'), L('الحالة'), L('تاريخ الفتح'), L('تاريخ الإغلاق')],
        rows: snags.map((s) => [
          str(s.number),
          str(s.item),
          _label(severities, s.severity),
          statusLabel(str(s.status)),
          reportDay(s.opened_at),
          reportDay(s.closed_at),
        ]),
      }),
      new ReportSection({
        title: L('3) بعد التنفيذ: حالة الإنجاز'),
        facts: [
          [L('ملاحظات مغلقة'), str(after.closedSnags)],
          [L('ملاحظات مفتوحة'), str(after.openSnags)],
        ],
        header: _evHeader(),
        rows: evidenceRows[2],
        photos: afterPhotos,
      }),
      new ReportSection({
        title: L('4) التسليم والتثبيت'),
        facts: [
          [L('تاريخ الاستلام'), reportDay(handover.completed_at)],
          [L('الضمان حتى'), reportDay(handover.warranty_until)],
        ],
        header: [L('المرحلة'), L('النسبة'), L('طلب الاعتماد'), L('اعتماد العميل'), L('فحص الجودة')],
        rows: stageRows,
      }),
      new ReportSection({
        title: L('المستندات الرسمية'),
        header: [L('الرقم'), L('النوع'), L('العنوان'), L('الحالة')],
        rows: documents.map((d) => [str(d.number), str(d.type), str(d.title), str(d.status)]),
      }),
      new ReportSection({
        title: L('التقييمات'),
        header: [L('المقيِّم'), L('النجوم'), L('الملاحظة')],
        rows: ratings.map((r) => [str(r.rater_name), str(r.stars), str(r.note)]),
      }),
      new ReportSection({
        title: L('بصمة التقرير'),
        facts: [
          [L('SHA-256'), str(record.report_hash)],
          [L('تاريخ الإصدار'), reportDay(record.generated_at)],
          [L('ملاحظة'), L('النسخة نفسها تصل الطرفين؛ تغيّر البصمة يعني تغيّر السجلات.')],
        ],
      }),
    ],
  });
}
