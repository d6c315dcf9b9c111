/*
 * Turns the "next" part of the home record into one card: icon, wording, tone and the page it
 * opens. The server's kind picks the case, and the other fields of the record only fill in the
 * words and the door's parameters. Nothing is fetched or stored here, so the same record gives the
 * same card in the current language.
 */
import {
  bagHandleOutline,
  busOutline,
  cashOutline,
  checkmarkCircleOutline,
  documentTextOutline,
  idCardOutline,
  peopleCircleOutline,
  personAddOutline,
  personRemoveOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { isTrue, str, type Json } from '../../core/read';
import { door, type PageDoor } from '../../ui/routes';
import { coMonth } from '../kit/coFormats';

/** What the company must do now, as the home's first card shows it. */
export interface CoNow {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Only the payroll case sets a tone: red when late, gold when merely due.
   */
  tone: 'gold' | 'red' | null;
  /**
   * Null only on the all-clear card, which has nowhere to lead.
   */
  opens: PageDoor | null;
  allClear: boolean;
}

/**
 * The tone comes last with a default of null, so the cases without urgency leave it out. Whatever
 * is built here counts as something to do, hence allClear is false.
 */
const _entry = (icon: string, title: string, subtitle: string, opens: PageDoor, tone: CoNow['tone'] = null): CoNow => ({
  icon,
  title,
  subtitle,
  tone,
  opens,
  allClear: false,
});

/** The "now" entry of the home record's "next". */
export function coNow(next: Json): CoNow {
  // A count that is missing or not a number becomes 0, and a fraction is cut, so 2.7 reads as 2.
  const count = Math.trunc(typeof next.count === 'number' ? next.count : 0);
  const n = String(count);
  switch (str(next.kind)) {
    case 'orders':
      return _entry(bagHandleOutline, Lf('{0} طلب ينتظر ردك', [n]), L('ردّ قبل أن تنتهي مهلته'), door('CoOrdersPage'));
    case 'deals':
      // One contract has a sentence of its own without a digit. From 2 on, the number goes into
      // the plural sentence. The supply case does the same.
      return _entry(
        peopleCircleOutline,
        count === 1 ? L('عقد من شركة ينتظر ردك') : Lf('{0} عقود من شركات تنتظر ردك', [n]),
        L('اقرأه واقبله أو ارفضه'),
        door('CoContractsPage', { tab: 'companies' }),
      );
    case 'supply':
      return _entry(
        busOutline,
        count === 1 ? L('أمر شراء ينتظرك') : Lf('{0} أوامر شراء تنتظرك', [n]),
        L('ردّ عليه، أو ادفع، أو أرسل البضاعة أو استلمها'),
        door('CoSupplyPage'),
      );
    // The subtitle is the site's name from the record, and the door carries that site's id so the
    // page opens on its prices.
    case 'prices':
      return _entry(
        pricetagOutline,
        Lf('{0} من أسعار البنود تنتظر موافقتك', [n]),
        str(next.site),
        door('CoPricesPage', { siteId: str(next.siteId) }),
      );
    // Expired and missing papers open the team page with the same "papers" filter; only the
    // wording differs.
    case 'papersExpired':
      return _entry(
        idCardOutline,
        Lf('أوراق {0} من العمالة منتهية', [n]),
        L('جدّدها قبل أي تفتيش'),
        door('CoTeamPage', { kind: 'all', filter: 'papers' }),
      );
    case 'noAccount':
      return _entry(
        personRemoveOutline,
        Lf('{0} من فريقك بلا حساب في توفينو', [n]),
        L('أرسل إليهم دعوة لتحميل التطبيق'),
        door('CoTeamPage', { kind: 'all', filter: 'noAccount' }),
      );
    case 'payrollDue': {
      const late = isTrue(next.late);
      const month = coMonth(str(next.month));
      // A missing shortfall counts as 0, which drops the wallet part of the subtitle. With count
      // 3, total 9000 and short 1500, the line gives 3 employees, the 9000 and the 1500 the wallet
      // lacks; with short 0 it ends after the 9000.
      const short = typeof next.short === 'number' ? next.short : 0;
      const total = typeof next.total === 'number' ? next.total : 0;
      return _entry(
        cashOutline,
        late ? Lf('رواتب {0} متأخرة', [month]) : Lf('رواتب {0} مستحقة', [month]),
        short > 0
          ? Lf('{0} موظف · {1} · ينقص المحفظة {2}', [n, moneyLabel(total), moneyLabel(short)])
          : Lf('{0} موظف · {1}', [n, moneyLabel(total)]),
        door('CoSalariesPage', { month: str(next.month) }),
        late ? 'red' : 'gold',
      );
    }
    case 'unsigned':
      return _entry(
        documentTextOutline,
        Lf('{0} عقد بانتظار التوقيع', [n]),
        L('ارفع النسخة الموقّعة'),
        door('CoContractsPage', { filter: 'unsigned' }),
      );
    case 'papersMissing':
      return _entry(
        idCardOutline,
        Lf('أوراق {0} من العمالة ناقصة', [n]),
        L('الجواز والإقامة'),
        door('CoTeamPage', { kind: 'all', filter: 'papers' }),
      );
    case 'firstPerson':
      return _entry(
        personAddOutline,
        L('أضف أول شخص إلى فريقك'),
        L('موظفاً بعقد، أو عاملاً في المواقع'),
        door('CoPersonFormPage', { kind: 'employee' }),
      );
    // Any kind not named above also lands here, so a new kind from the server shows as all clear
    // until it has a case.
    default:
      return {
        icon: checkmarkCircleOutline,
        title: L('لا شيء مطلوب منك الآن'),
        subtitle: L('فريقك وأوراقه ورواتبه في وضعها'),
        tone: null,
        opens: null,
        allClear: true,
      };
  }
}
