type Rec = Record<string, unknown>;

/** Activity of the services whose records this sandbox keeps no reader of: each entry shows only to the members it names. */
export function seedActivity(): (Rec & { for: string[] })[] {
  return [
    {
      service: 'transport',
      serviceLabel: 'النقل',
      kind: 'رحلة',
      title: '',
      statusLabel: 'اكتملت الرحلة',
      link: { type: 'ride', id: 'r-480' },
      for: ['u-1001'],
    },
    {
      service: 'market',
      serviceLabel: 'السوق',
      kind: 'طلب شراء',
      title: 'خبز تنور ومقروض',
      statusLabel: 'قيد التجهيز',
      link: { type: 'order', id: 'o-501' },
      for: ['u-1001'],
    },
  ];
}
