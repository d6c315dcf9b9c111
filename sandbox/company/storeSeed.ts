import { now } from '../clock';
// The companies' own stores as they start: the demo company's products, and what an import can read.
type Rec = Record<string, unknown>;

export interface StoreImport {
  id: string;
  kind: 'products' | 'codes';
  status: 'draft' | 'applied' | 'undone';
  fileName: string;
  mapping: Rec;
  options: Rec;
  rows: Map<number, Rec>;
  files: Map<string, string>;
  createdAt: string;
  appliedAt?: string;
  result?: Rec;
  images?: { pending: number; ready: number; failed: number };
  canUndo: boolean;
  /** What the import did: the products it made, each updated product as it was before and after, its codes. */
  journal?: { created: string[]; before: Rec[]; after: Rec[]; codes: string[] };
}

export interface CompanyStore {
  name: string;
  city: string;
  live: boolean;
  products: Rec[];
  imports: StoreImport[];
  counter: number;
  /** What the merchant's pages set on the store's shop beyond its name, city and products (its logo, its fee). */
  shop?: Rec;
}

const _day = (days: number) => new Date(now() - days * 86_400_000).toISOString();

function _seedProducts(): Rec[] {
  const out: Rec[] = [
    {
      id: 'cp-1',
      name: 'إسمنت بورتلاندي 50 كغ',
      kind: 'physical',
      sku: 'CEM-50',
      price: 42_500,
      stock: 130,
      minStock: 20,
      unit: 'كيس',
      category: 'مواد بناء',
      barcode: '6291041500213',
      visible: true,
    },
    {
      id: 'cp-2',
      name: 'حديد تسليح 12 مم',
      kind: 'physical',
      sku: 'RB-12',
      price: 3_150_000,
      stock: 0,
      minStock: 5,
      unit: 'طن',
      category: 'مواد بناء',
      visible: true,
    },
    { id: 'cp-3', name: 'بطاقة هدية 50 دينار', kind: 'digital', sku: 'GIFT-50', price: 50_000, stock: 0, visible: true },
    {
      id: 'cp-4',
      name: 'دهان داخلي أبيض',
      kind: 'physical',
      sku: 'PNT-W',
      price: 27_000,
      stock: 7,
      minStock: 6,
      unit: 'علبة',
      category: 'دهانات',
      visible: true,
      imageProblems: 1,
    },
    {
      id: 'cp-5',
      name: 'بلاط سيراميك 30×30',
      kind: 'physical',
      sku: 'TILE-30',
      price: 12_250,
      stock: 42.5,
      unit: 'م²',
      category: 'بلاط',
      visible: true,
      heldReason: 'صورة لا تطابق المنتج',
    },
  ];
  for (let i = 6; i <= 35; i++)
    out.push({
      id: `cp-${i}`,
      name: `مسمار خشب ${i} مم`,
      kind: 'physical',
      sku: `NL-${i}`,
      price: 1_000 * i,
      stock: 50 + i,
      unit: 'علبة',
      category: 'عدد',
      visible: i % 3 !== 0,
    });
  return out.map((p, i) => ({ ...p, createdAt: _day(i) }));
}

const _supplierProducts = (): Rec[] =>
  [
    { id: 'pr-1', name: 'حديد تسليح 16 مم', sku: 'RB-16', unit: 'طن', price: 3_150_000, stock: 48 },
    { id: 'pr-2', name: 'إسمنت بورتلاندي', sku: 'CEM-42', unit: 'كيس', price: 42_500, stock: 1250 },
    { id: 'pr-3', name: 'حديد تسليح 12 مم', sku: 'RB-12', unit: 'طن', price: 3_050_000, stock: 2.5 },
    { id: 'pr-4', name: 'رمل مغسول', sku: 'SND-1', unit: 'م³', price: 2500, stock: 3 },
  ].map((p, i) => ({ ...p, kind: 'physical', category: 'مواد بناء', visible: true, createdAt: _day(i) }));

/** The company stores at reset, by company; their stock as it stood before the seeded orders there took theirs. */
export function companyStoresSeed(): Map<string, CompanyStore> {
  const stores = new Map<string, CompanyStore>();
  stores.set('co-1', {
    name: 'متجر الواحة لمواد البناء',
    city: 'طرابلس',
    live: true,
    products: _seedProducts(),
    imports: [],
    counter: 100,
    shop: { id: 'co-1', deliveryFee: 15_000 },
  });
  // The supplier sells to its partner companies what its store lists, before it opens the store to the public.
  stores.set('co-2', {
    name: 'الواحة للتجارة',
    city: '',
    live: false,
    products: _supplierProducts(),
    imports: [],
    counter: 100,
  });
  return stores;
}

/** What a file's columns can be read as, for each kind of import. */
export function importFieldsSeed() {
  return {
    products: {
      fields: [
        { key: 'sku', label: 'رمز المنتج' },
        { key: 'name', label: 'اسم المنتج' },
        { key: 'kind', label: 'النوع' },
        { key: 'price', label: 'السعر' },
        { key: 'stock', label: 'الكمية' },
        { key: 'unit', label: 'الوحدة' },
        { key: 'category', label: 'التصنيف' },
        { key: 'description', label: 'الوصف' },
        { key: 'length', label: 'الطول (سم)' },
        { key: 'width', label: 'العرض (سم)' },
        { key: 'height', label: 'الارتفاع (سم)' },
        { key: 'barcode', label: 'الباركود' },
        { key: 'images', label: 'الصور', multiple: true },
        { key: 'visible', label: 'ظاهر للزبائن' },
      ],
      needs: [{ anyOf: ['sku', 'name'], message: 'اربط عمود رمز المنتج أو اسم المنتج' }],
    },
    codes: {
      fields: [
        { key: 'sku', label: 'رمز المنتج' },
        { key: 'code', label: 'الكود' },
        { key: 'pin', label: 'الرقم السري' },
        { key: 'expiresOn', label: 'تاريخ الانتهاء' },
      ],
      needs: [{ anyOf: ['code'], message: 'اربط عمود الكود' }],
    },
    limits: { rows: 20000 },
  };
}
