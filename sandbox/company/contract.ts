import { type ContractContext } from '../contractKit';

// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';

// A row of a products sheet, as the import page sends it.
export const importRow = { row: 2, values: { sku: 'TEST-1', name: 'منتج مستورد', price: '40', stock: '5' } };

/** A draft import of the company's store (the store's first, "imp-101"), with a row when asked, its new products shown when asked. */
export async function draftImport(ctx: ContractContext, withRow = false, publish = false): Promise<void> {
  const options = publish ? { publish: true } : {};
  await ctx.send('POST', '/merchant/imports', { kind: 'products', fileName: 'products.xlsx', mapping: {}, options });
  if (withRow) await ctx.send('POST', '/merchant/imports/imp-101/rows', { rows: [importRow] });
}
