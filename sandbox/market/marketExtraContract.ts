/*
 * Plain tables giving the kind of value found at each field path, for comments and transfer
 * orders; the list table is built from the single-order one.
 */
import { type Shape } from '../contractKit';

export const notRead = 'the app reads nothing of the reply; the sandbox answers {"ok": true}';

export const comments: Record<string, Shape> = {
  items: 'list',
  'items[].id': 'text',
  'items[].body': 'text',
  'items[].at': 'text',
  'items[].by': 'map',
  'items[].mine': 'flag',
};

export const remitOrder: Record<string, Shape> = {
  id: 'text',
  number: 'text',
  status: 'text',
  country: 'text',
  receiver: 'map',
  'receiver.name': 'text',
  remitter: 'text',
  sender: 'text',
  amount: 'number',
  fee: 'number',
  total: 'number',
  'ref?': 'text',
  'reason?': 'text',
  'receipt?': 'text',
  reports: 'list',
};

/**
 * A field added to remitOrder appears here too: 'receiver.name' becomes 'items[].receiver.name',
 * and 'ref?' keeps its mark as 'items[].ref?'.
 */
export const remitOrders: Record<string, Shape> = Object.fromEntries(
  Object.entries(remitOrder).map(([k, v]) => [`items[].${k}`, v] as const),
) as Record<string, Shape>;
