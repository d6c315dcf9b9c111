type Rec = Record<string, unknown>;

/** The employment requests members sent at the start, by the organisation they were sent to. */
export function seedJoinRequests(): Rec[] {
  return [
    {
      id: 'er-1',
      orgId: 'u-1004',
      status: 'pending',
      name: 'منير سالم الدرسي',
      position: 'مساعد مهندس',
      profession: 'مدني',
      note: 'أعمل معكم في موقع الهضبة',
    },
    { id: 'er-2', orgId: 'u-1004', status: 'approved', name: 'سعاد الطاهر' },
    { id: 'er-3', orgId: 'u-1017', status: 'pending', name: 'هالة فرج العبار', position: 'رسّامة معمارية', profession: 'معماري', note: '' },
  ];
}
