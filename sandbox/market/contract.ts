import { type ContractContext, type Echo } from '../contractKit';

// The demo merchant sends a customer's order out and the seeded courier takes it at the listed fare.
export async function courierHas(ctx: ContractContext): Promise<void> {
  await ctx.sendAs('+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {});
  await ctx.send('POST', '/deliveries/dl-o-602/take', { fee: '10' });
}

// A courier's step shows on the customer's order page and on the merchant's.
export const orderReaders: readonly Echo[] = [
  { as: '+218917771901', path: '/orders/o-602' },
  { as: '+218930000001', path: '/merchant/orders/o-602' },
];
