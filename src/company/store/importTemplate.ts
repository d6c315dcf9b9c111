import { L } from '../../core/l10n';

// The sample file offered for download, in the columns the server knows.

const _sample = 'https://example.com/pictures/charger.jpg';

/** The sample file of a kind: the headers the server knows and a row or three of what goes under them. */
export function _template(kind: string): string[][] {
  if (kind === 'codes')
    return [
      [L('رمز المنتج'), L('الكود'), L('الرقم السري'), L('تاريخ الانتهاء')],
      ['GIFT-50', 'XXXX-XXXX-XXXX-0001', '', '2027-12-31'],
    ];
  const no = L('لا');
  return [
    [
      L('رمز المنتج'),
      L('اسم المنتج'),
      L('النوع'),
      L('السعر'),
      L('الكمية'),
      L('الوحدة'),
      L('التصنيف'),
      L('الوصف'),
      L('الطول (سم)'),
      L('العرض (سم)'),
      L('الارتفاع (سم)'),
      L('الصور'),
      L('ظاهر للزبائن'),
    ],
    ['CHG-20W', L('شاحن سريع 20 واط'), L('فعلي'), '45.500', '40', L('قطعة'), L('إلكترونيات'), '', '', '', '', _sample, no],
    ['TILE-30', L('بلاط سيراميك 30×30'), L('فعلي'), '12.250', '18.5', L('م²'), L('بلاط'), '', '30', '30', '0.9', '', no],
    ['GIFT-50', L('بطاقة هدية 50 دينار'), L('رقمي'), '50', '', '', L('بطاقات'), '', '', '', '', '', no],
  ];
}
