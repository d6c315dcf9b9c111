import { memberAccount, type SeedMember } from '../support/supportSeed';

// The riders of the seeded rides and the customers of the seeded shop orders: members like any
// other, so the driver's and the seller's links to them open a profile. They never sign in here.
const _client = (id: string, name: string, phone: string) =>
  memberAccount(id, name, phone, { role: 'company', roles: [{ id: 'client', title: 'عميل / صاحب عمل' }], kyc_done: true });

export function seedCustomers(): SeedMember[] {
  return [
    _client('u-9101', 'نوال الفاخري', '+218913334400'),
    _client('u-9102', 'مراد العقوري', '+218923334401'),
    _client('u-9103', 'نسرين الهوني', '+218913334402'),
    _client('u-9901', 'خالد سالم المصراتي', '+218914449901'),
    _client('u-9902', 'سعاد محمد الزوي', '+218924449902'),
    _client('u-9903', 'عمر الطاهر الككلي', '+218914449903'),
    _client('u-9904', 'هدى سالم الترهوني', '+218924449904'),
  ];
}
