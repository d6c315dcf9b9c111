import { L, Lf } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { buildReport, ReportSection, type ReportFact } from '../documents';
import { drawingOf } from './signature';
import { signaturePng } from './signatureImage';
import { partyLabel, signedAt } from './agreementTexts';
export { agreementFileName } from './agreementTexts';
import { withoutIslands } from '../ui/ltr';

// The server's text may carry isolates around numbers; the document's own layout orders them.

/** The PDF copy of an agreement: its full text, both parties with their identities and signatures, and the text's digest. */
export async function buildAgreementPdf(record: Json): Promise<Uint8Array> {
  const lines = withoutIslands(str(record.text)).split('\n');
  const [heading, ...body] = lines;
  const parties = objs(record.parties);
  const sections: ReportSection[] = [];
  sections.push(
    new ReportSection({
      title: heading?.trim() || str(record.title),
      rows: body.filter((l) => l.trim() !== '').map((l) => [l]),
    }),
  );
  for (const p of parties) {
    const facts: ReportFact[] = [[partyLabel(p), str(p.legalName) || str(p.name)]];
    if (str(p.idNumber)) facts.push([str(p.idTypeLabel), str(p.idNumber)]);
    facts.push([L('رقم العضوية'), str(p.ref)]);
    const signed = isTrue(p.signed);
    if (!signed) facts.push([L('التوقيع'), L('لم يوقّع بعد')]);
    sections.push(
      new ReportSection({
        title: Lf('توقيع {0}', [str(p.name)]),
        facts,
        photos: signed ? [[await signaturePng(drawingOf(p.drawing)), signedAt(p.signedAt)]] : [],
      }),
    );
  }
  return buildReport({
    title: str(record.title),
    subtitle: str(record.ref),
    sections,
    footNote: `SHA-256 ${str(record.textHash)}`,
  });
}
