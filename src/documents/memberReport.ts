/*
 * Turns the dossier of one member into PDF bytes with seven sections: two of facts, for personal
 * data and money, and five tables, from procedures to the audit trail. The required records and
 * lists are taken out first, then each is mapped to text cells and handed to buildReport in one
 * call. Status codes go through three different label functions, for the account, the joining
 * contracts and everything else, so a code has to be sent to the one that knows its group.
 */
import { api } from '../core/api';
import { accountLabel, memberContractLabel, statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection, type ReportFact } from './report';
import { money, mustList, mustRecord } from './reportRead';

/** The full file of one member; the reader text ends every page. */
export async function memberReport(dossier: Json, reader: string): Promise<Uint8Array> {
  const member = mustRecord(dossier.member);
  // The profile sits inside the member, so the member has to be checked first. A list in its place
  // is refused, since its indexes would otherwise print as labels.
  const profile = mustRecord(member.profile);
  const finance = mustRecord(dossier.finance);
  const procedures = mustList(dossier.procedures);
  const contracts = mustList(dossier.contracts);
  const work = mustList(dossier.work);
  const claims = mustList(dossier.claims);
  const audit = mustList(dossier.audit);
  // Profile keys are the server's own labels and print as sent.
  const extra: ReportFact[] = Object.entries(profile).map(([key, value]) => [key, str(value)]);

  // The profile facts follow the three fixed ones in the order of Object.entries: keys that are
  // whole numbers first, the rest as they were inserted. The contract text's hash is cut to 16
  // characters to fit a column, so it serves for comparison by eye, not as the full value. The
  // current balance is read from the dossier, not summed from the finance figures above it, and a
  // procedure whose document has an empty value shows a dash.
  return buildReport({
    title: Lf('الملف الكامل: {0}', [str(member.name)]),
    subtitle: Lf('{0} · {1}', [str(member.type_title), accountLabel(str(member.status))]),
    footNote: reader,
    sections: [
      new ReportSection({
        title: L('البيانات'),
        facts: [
          [L('الهاتف'), str(member.phone)],
          [L('تاريخ الانضمام'), reportDay(member.joined_at)],
          [L('المهنة / النشاط'), api.tradeName(str(member.profession))],
          ...extra,
        ],
      }),
      new ReportSection({
        title: L('الإجراءات والوثائق'),
        header: [L('الإجراء'), L('أساسي'), L('الحالة'), L('البيان')],
        rows: procedures.map((p) => [
          str(p.label),
          isTrue(p.core) ? L('نعم') : L('لا'),
          statusLabel(str(p.status)),
          str(obj(p.document).value) || '—',
        ]),
      }),
      new ReportSection({
        title: L('عقود الانضمام'),
        header: [L('الحالة'), L('البداية'), L('النهاية'), L('التجديدات'), L('بصمة النص')],
        rows: contracts.map((c) => [
          memberContractLabel(str(c.status)),
          reportDay(c.start_date),
          reportDay(c.end_date),
          str(c.renewals),
          str(c.text_hash).slice(0, 16),
        ]),
      }),
      new ReportSection({
        title: L('الأعمال'),
        header: [L('العمل'), L('العميل'), L('القيمة'), L('العمولة'), L('الحالة'), L('الضمان حتى')],
        rows: work.map((w) => [
          str(w.title),
          str(w.client_name),
          money(w.amount),
          money(w.commission),
          statusLabel(str(w.status)),
          reportDay(w.warranty_until),
        ]),
      }),
      new ReportSection({
        title: L('الملخص المالي'),
        facts: [
          [L('مستحقات الأعمال'), money(finance.earnings)],
          [L('العمولات'), money(finance.commission)],
          [L('الرسوم'), money(finance.fees)],
          [L('المصروف'), money(finance.payouts)],
          [L('الرصيد الحالي'), money(dossier.balance)],
        ],
      }),
      new ReportSection({
        title: L('مطالبات الضمان'),
        header: [L('التاريخ'), L('الوصف'), L('الحالة')],
        rows: claims.map((c) => [reportDay(c.created_at), str(c.description), statusLabel(str(c.status))]),
      }),
      new ReportSection({
        title: L('سجل التدقيق'),
        header: [L('التاريخ'), L('الإجراء'), L('التفاصيل')],
        rows: audit.map((a) => [reportDay(a.created_at), str(a.action), str(a.detail)]),
      }),
    ],
  });
}
