/*
 * Turns a company's period record into the bytes of a printable report with five sections:
 * revenue, contracts, members, joining contracts and warranty claims. The parts are taken out of
 * the record first, then mapped to rows of display text and handed to buildReport in one call.
 * Status codes and member types are replaced by their labels on the way.
 */
import { api } from '../core/api';
import { memberContractLabel, statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';
import { money, mustList, mustRecord } from './reportRead';

/** The platform company's report on revenue, contracts, members and claims over a period. */
export async function companyReport(report: Json): Promise<Uint8Array> {
  // All five parts are read before anything is built, so a missing one rejects the promise instead
  // of printing an empty section. The payouts figure is read later from the report itself, not
  // from this record.
  const revenue = mustRecord(report.revenue);
  const contracts = mustList(report.contracts);
  const members = mustList(report.members);
  const memberContracts = mustList(report.memberContracts);
  const claims = mustList(report.claims);
  // A start that reads '0000' is printed as the word for the beginning; the end date has no such
  // case.
  const from = reportDay(report.from);

  return buildReport({
    title: L('تقرير الشركة'),
    subtitle: Lf('الإيرادات والعقود والأعضاء والضمان · من {0} إلى {1}', [from === '0000' ? L('البداية') : from, reportDay(report.to)]),
    footNote: L('إدارة شركة توفينو'),
    sections: [
      new ReportSection({
        title: L('الإيرادات'),
        facts: [
          [L('العمولات'), money(revenue.commission)],
          [L('الرسوم والاشتراكات'), money(revenue.fees)],
          [L('المصروف للأعضاء'), money(report.payouts)],
        ],
      }),
      new ReportSection({
        title: L('العقود'),
        header: [L('الحالة'), L('العدد'), L('الحجم'), L('العمولة')],
        rows: contracts.map((c) => [statusLabel(str(c.status)), str(c.count), money(c.volume), money(c.commission)]),
      }),
      new ReportSection({
        title: L('الأعضاء حسب النوع والفئة'),
        header: [L('النوع'), L('الفئة'), L('العدد'), L('موقوف الترقية')],
        rows: members.map((m) => [
          str(api.memberTypeOf(str(m.member_type)).title),
          str(m.classification),
          str(m.count),
          str(m.frozen) || '0',
        ]),
      }),
      new ReportSection({
        title: L('عقود الانضمام'),
        header: [L('الحالة'), L('العدد')],
        rows: memberContracts.map((c) => [memberContractLabel(str(c.status)), str(c.count)]),
      }),
      new ReportSection({
        title: L('مطالبات الضمان'),
        header: [L('الحالة'), L('العدد')],
        rows: claims.map((c) => [statusLabel(str(c.status)), str(c.count)]),
      }),
    ],
  });
}
