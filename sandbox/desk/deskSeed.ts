// The engineering office's own programme, run from its desk: one package still collecting offers,
// and one under contract whose first item the provider has finished.
export const OFFICE = 'u-1017';
export const OFFICE_PROVIDER = 'u-1002';

export const officeProgramme = {
  id: 'pg-of-1',
  ownerId: OFFICE,
  title: 'ترميم مبنى المكتب في طرابلس',
  location: 'طرابلس · قرجي',
  description: '',
  budget: 400_000_000,
  approveOver: null,
  confidential: false,
  phases: [{ id: 'ph-of-1', title: 'الترميم' }],
  team: [],
};

/** The package still collecting offers: the worker has offered on it. */
export const officeOpenPackage = {
  id: 'cp-of-1',
  title: 'دهان واجهة المكتب',
  description: 'دهان الواجهة الأمامية والجانبية بلون فاتح.',
  location: officeProgramme.location,
  item: { id: 'l-of-1', description: 'دهان واجهة', qty: 150, unit: 'م²', unitPrice: null },
  bid: { id: 'b-of-1', amount: 4_500_000, days: 12, note: 'الدهان من نوع مقاوم للرطوبة.' },
};

/** The package under contract: its first item waits for the office to receive it. */
export const officeContract = {
  id: 'ct-of-1',
  taskId: 'cp-of-2',
  title: 'تبليط ممرات المكتب',
  description: 'بلاط بورسلان للممرات مع النعلات.',
  item: { id: 'l-of-2', description: 'بلاط بورسلان', qty: 90, unit: 'م²', unitPrice: null },
  bidId: 'b-of-2',
  amount: 6_300_000,
  review: {
    title: 'تبليط الممر الرئيسي',
    note: 'انتهى التبليط والتنظيف، جاهز للاستلام.',
  },
};
