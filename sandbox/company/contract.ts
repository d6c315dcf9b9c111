import { type ContractContext, type ContractRow, member, notReadBeyond, seat } from '../contractKit';

// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';

// A row of a products sheet, as the import page sends it.
const _importRow = { row: 2, values: { sku: 'TEST-1', name: 'منتج مستورد', price: '40', stock: '5' } };

/** A draft import of the company's store (the store's first, "imp-101"), with a row when asked, its new products shown when asked. */
async function _draft(ctx: ContractContext, withRow = false, publish = false): Promise<void> {
  const options = publish ? { publish: true } : {};
  await ctx.send('POST', '/merchant/imports', { kind: 'products', fileName: 'products.xlsx', mapping: {}, options });
  if (withRow) await ctx.send('POST', '/merchant/imports/imp-101/rows', { rows: [_importRow] });
}

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const companyRows: readonly ContractRow[] = [
  {
    use: 'company store hub: whether customers see the store, what is asked now and its counts',
    method: 'GET',
    path: '/merchant/me',
    route: '/merchant/me',
    rule: member,
    as: 'company',
    reply: {
      'live?': 'flag',
      'store.name?': 'text',
      'next.kind?': 'text',
      'next.count?': 'number',
      'numbers.products?': 'number',
      'numbers.visible?': 'number',
      'numbers.hidden?': 'number',
      'numbers.out?': 'number',
      'numbers.digital?': 'number',
      'images.pending?': 'number',
    },
  },
  {
    use: 'company products: one page of the catalogue with its categories',
    method: 'GET',
    path: '/merchant/products',
    route: '/merchant/products',
    rule: member,
    query: { show: 'out', kind: 'physical', page: '1', limit: '30' },
    as: 'company',
    reply: {
      items: 'list',
      'items[].id': 'text',
      'items[].name': 'text',
      'items[].kind': 'text',
      'items[].price?': 'number',
      'items[].stock?': 'number',
      'items[].visible?': 'flag',
      total: 'number',
      'limit?': 'number',
      'categories?': 'list',
    },
  },
  {
    use: 'company products: a selection shown, hidden or deleted at once',
    method: 'POST',
    path: '/merchant/products/bulk',
    route: '/merchant/products/bulk',
    rule: seat('catalog:manage'),
    as: 'company',
    body: { ids: ['cp-6', 'cp-7'], action: 'hide' },
    reply: { done: 'number' },
    echo: [{ as: 'client', path: '/shops/co-1' }],
  },
  {
    use: 'store import: the fields of each kind, what each needs and the row limit',
    method: 'GET',
    path: '/merchant/imports/fields',
    route: '/merchant/imports/fields',
    rule: seat('catalog:view'),
    as: 'company',
    reply: {
      'products.fields': 'list',
      'products.fields[].key': 'text',
      'products.fields[].label': 'text',
      'products.fields[].multiple?': 'flag',
      'products.needs?': 'list',
      'codes.fields': 'list',
      'limits.rows?': 'number',
    },
  },
  {
    use: 'store import: the server suggests a field for each column title',
    method: 'POST',
    path: '/merchant/imports/suggest',
    route: '/merchant/imports/suggest',
    rule: seat('catalog:manage'),
    as: 'company',
    body: { kind: 'products', headers: ['رمز المنتج', 'اسم المنتج', 'عمود 3'] },
    reply: { mapping: 'map' },
    echo: { none: 'a suggestion keeps nothing' },
  },
  {
    use: 'store import: a new import is created before its rows are sent',
    method: 'POST',
    path: '/merchant/imports',
    route: '/merchant/imports',
    rule: seat('catalog:manage'),
    as: 'company',
    body: {
      kind: 'products',
      fileName: 'products.xlsx',
      mapping: { 'رمز المنتج': 'sku', 'عمود 3': null },
      options: { defaultKind: 'physical', publish: false, onExisting: 'update', productId: null },
    },
    reply: { id: 'text' },
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: the pictures named in the sheet, matched to their stored files',
    method: 'POST',
    path: '/merchant/imports/imp-101/files',
    route: '/merchant/imports/:id/files',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx);
      return { files: [{ name: 'cement.jpg', fileId: await ctx.fileId() }] };
    },
    reply: {},
    beyond: notReadBeyond,
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: a batch of the sheet’s rows',
    method: 'POST',
    path: '/merchant/imports/imp-101/rows',
    route: '/merchant/imports/:id/rows',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx);
      return { rows: [_importRow] };
    },
    reply: { received: 'number' },
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: one import with the verdict of each row',
    method: 'GET',
    path: '/merchant/imports/imp-101',
    route: '/merchant/imports/:id',
    rule: seat('catalog:view'),
    query: { filter: '', page: '1' },
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx, true);
      return undefined;
    },
    reply: { id: 'text', status: 'text', summary: 'map', canUndo: 'flag', rows: 'list', 'rows[].row': 'number', matching: 'number' },
  },
  {
    use: 'store import: a row corrected before the import is applied',
    method: 'PATCH',
    path: '/merchant/imports/imp-101/rows/2',
    route: '/merchant/imports/:id/rows/:row',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx, true);
      return { values: { ..._importRow.values, price: '45' } };
    },
    reply: {},
    beyond: notReadBeyond,
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: a row left out of the import',
    method: 'DELETE',
    path: '/merchant/imports/imp-101/rows/2',
    route: '/merchant/imports/:id/rows/:row',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx, true);
      return undefined;
    },
    reply: {},
    beyond: notReadBeyond,
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: the import applied to the store',
    method: 'POST',
    path: '/merchant/imports/imp-101/apply',
    route: '/merchant/imports/:id/apply',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx, true, true);
      return {};
    },
    reply: { id: 'text', status: 'text', canUndo: 'flag' },
    echo: [{ as: 'client', path: '/shops/co-1' }],
  },
  {
    use: 'store import: an applied import taken back',
    method: 'POST',
    path: '/merchant/imports/imp-101/undo',
    route: '/merchant/imports/:id/undo',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx, true, true);
      await ctx.send('POST', '/merchant/imports/imp-101/apply', {});
      return {};
    },
    reply: { 'tally.removed': 'number', 'tally.restored': 'number', 'tally.kept': 'number' },
    echo: [{ as: 'client', path: '/shops/co-1' }],
  },
  {
    use: 'store import: a draft thrown away',
    method: 'DELETE',
    path: '/merchant/imports/imp-101',
    route: '/merchant/imports/:id',
    rule: seat('catalog:manage'),
    as: 'company',
    body: async (ctx) => {
      await _draft(ctx);
      return undefined;
    },
    reply: {},
    beyond: notReadBeyond,
    echo: { none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue' },
  },
  {
    use: 'store import: the import history',
    method: 'GET',
    path: '/merchant/imports',
    route: '/merchant/imports',
    rule: seat('catalog:view'),
    as: 'company',
    reply: { items: 'list' },
  },
  {
    use: 'company store: opened for the company, with its name and city',
    method: 'POST',
    path: '/merchant/store',
    route: '/merchant/store',
    rule: seat('profile:manage'),
    // The furniture factory, which has no store yet, with the portal's admin given a seat in it to read it.
    as: '+218955000001',
    body: async (ctx) => {
      await ctx.send('POST', '/org/staff', { role: 'viewer', phone: '+218955000003', name: 'مطلع' });
      return { name: 'متجر الشركة', city: 'طرابلس' };
    },
    reply: {},
    beyond: 'the app reads nothing of the reply; a store opened before is kept as it is',
    echo: [{ as: admin, path: '/org/home', org: 'co-3' }],
  },
];
