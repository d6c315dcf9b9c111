import { seedAccount } from '../accounts';

// The console's queues as the seeded world starts them.
type Rec = Record<string, unknown>;

const _daysAgo = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString();

export function seedDocuments(): Rec[] {
  return [
    {
      id: 'doc-1',
      member_name: 'عبد الرحمن سالم القماطي',
      member_type: 'worker',
      created_at: _daysAgo(1),
      req_key: 'health',
      value: 'شهادة صحية · مستشفى طرابلس المركزي',
      file_id: 'f-doc-1',
      id_match: 1,
      issued_on: '2026-11-02',
    },
    {
      id: 'doc-2',
      member_name: 'أبو بكر حسين الفيتوري',
      member_type: 'worker',
      created_at: _daysAgo(2),
      req_key: 'health',
      value: 'شهادة صحية · مصحة الحياة',
      id_match: 0,
      id_on_doc: '119900112233',
      member_id_number: '119900445566',
    },
    {
      id: 'doc-3',
      member_name: 'محمد علي الورفلي',
      member_type: 'client',
      created_at: _daysAgo(3),
      req_key: 'assets',
      value: 'سيارة تويوتا هايلكس 2019',
    },
  ];
}

export function seedChangeRequests(): Rec[] {
  return [
    {
      id: 'cr-1',
      member_name: 'عبد الرحمن سالم القماطي',
      kind: 'profile',
      created_at: _daysAgo(1),
      payload: {
        changes: {
          city: { label: 'المدينة', from: 'مصراتة', to: 'طرابلس' },
          profession: { label: 'المهنة', from: 'نجار', to: 'نجار مسلح' },
        },
      },
    },
    {
      id: 'cr-2',
      member_name: 'محمد علي الورفلي',
      kind: 'assets',
      created_at: _daysAgo(2),
      payload: { summary: 'إضافة شاحنة إيسوزو 2018' },
    },
  ];
}

export function seedArrival(): Rec[] {
  return [
    { userId: 'u-1002', step: 'visa', name: 'عبد الرحمن سالم القماطي', title: 'التأشيرة', detail: 'تأشيرة عمل رقم 55120' },
    { userId: 'u-1002', step: 'travel', name: 'عبد الرحمن سالم القماطي', title: 'بيانات الرحلة', detail: 'TK123 · 2027-01-05 · معيتيقة' },
  ];
}

export function seedPaymentAccounts(): Rec[] {
  return [
    {
      id: 'pa-1',
      name: 'عبد الرحمن سالم القماطي',
      kind: 'iban',
      number: 'LY83002048000020100120361',
      holder: 'عبد الرحمن سالم القماطي',
      bank: 'مصرف الجمهورية',
      foreign: false,
    },
    { id: 'pa-2', name: 'خالد مفتاح الزوي', kind: 'libopay', number: '0925551234', holder: 'خالد مفتاح الزوي', bank: null, foreign: true },
  ];
}

export function seedTickets() {
  const _client = seedAccount('client');
  return [
    {
      id: 'tk-1',
      number: 'T-1001',
      kind: 'technical',
      subject: 'لا تظهر صورة الهوية',
      body: 'رفعت صورة الهوية مرتين ولا تظهر في ملفي.',
      status: 'open',
      creatorId: _client.id,
      creator: String(_client.user.name),
      createdAt: '2026-12-20T09:30:00Z',
      overdue: true,
      messages: [],
    },
  ];
}
