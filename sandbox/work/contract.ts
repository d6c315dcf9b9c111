import { type ContractContext } from '../contractKit';

/** The worker's bid on the client's task ("b-11", the sandbox's next), answered by the client with a counter-offer. */
export async function _countered(ctx: ContractContext): Promise<void> {
  await ctx.send('POST', '/client-projects/cp-1/bids', {
    days: 30,
    note: 'يشمل المواد والعمالة',
    plan: [{ percent: 100, lines: [1] }],
    items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
  });
  await ctx.sendAs('client', 'POST', '/client-projects/cp-1/bids/b-11/counter', {
    plan: [{ percent: 100, lines: [1] }],
    days: 20,
    note: '',
  });
}
