import { seedDeskPayoutAccounts } from '../support/supportSeed';
import { now, seeded } from '../clock';
import { drawCode } from '../core/codes';

// The wallet's records as the seeded world starts them: the members' payment accounts, their
// top-ups and transfers, and the ways of paying the wallet offers.
type Rec = Record<string, unknown>;

/** The top-up fee, in hundredths of a percent. */
const TOPUP_FEE_BP = 150;

/** What a member's top-up offers: one fee rate for every way of paying, and the amounts it takes. */
export const seedTopUpOptions = (): { feeBp: number; min: number; max: number } => ({ feeBp: TOPUP_FEE_BP, min: 5_000, max: 1_000_000 });
const _codeSeconds = 300;
const _resendSeconds = 60;

/** When a code sent `since` seconds ago stops working, and when another may be asked for. */
export function codeTimes(since = 0): Rec {
  const sent = now() - since * 1000;
  return {
    expiresAt: new Date(sent + _codeSeconds * 1000).toISOString(),
    resendAt: new Date(sent + _resendSeconds * 1000).toISOString(),
  };
}

const _ago = (minutes: number) => new Date(now() - minutes * 60_000).toISOString();

/** The daily sending allowance of the members who have their own, by account id; the rest have the usual one. */
export function seedSendingLimits(): [string, number][] {
  return [['u-1001', 1_000_000]];
}

/** The payment accounts members gave, by account id. */
export function seedPaymentAccounts(): [string, Rec][] {
  return [
    [
      'u-1002',
      {
        given: true,
        kind: 'iban',
        number: 'LY83002048000020100120361',
        holder: 'عبد الرحمن سالم القماطي',
        bank: 'مصرف الجمهورية',
        status: 'pending',
      },
    ],
    // The accounts the staff's queued withdrawals go to.
    [
      'u-3002',
      {
        given: true,
        kind: 'iban',
        number: 'LY38002048000020100455812',
        holder: 'إبراهيم عبد السلام الشتيوي',
        bank: 'مصرف الجمهورية',
        status: 'verified',
      },
    ],
    ['u-3003', { given: true, kind: 'libopay', number: '0920000009', holder: 'مفتاح سعد العبيدي', status: 'verified' }],
    ...seedDeskPayoutAccounts(),
  ];
}

/** The top-ups the members made in the wallet, by id. */
export function seedWalletTopups(): [string, Rec & { owner: string; code?: string }][] {
  return [
    [
      'tp-seed',
      {
        id: 'tp-seed',
        owner: 'u-1001',
        status: 'paid',
        statusTitle: 'تم الشحن',
        amount: 50_762,
        credit: 50_000,
        fee: 762,
        feeBp: TOPUP_FEE_BP,
        number: 'TP-0900',
        reference: 'REF-0900',
        methodTitle: 'ليبو باي',
        bank: 'ليبو باي',
        payer: '0912345601',
        payerName: 'محمد علي الورفلي',
        createdAt: _ago(91),
        settledAt: _ago(90),
      },
    ],
    // The client's card top-up at his bank, paid long ago.
    [
      'tu-17',
      {
        owner: 'u-1001',
        id: 'tu-17',
        status: 'paid',
        statusTitle: 'تم الشحن',
        amount: 5_025_000,
        credit: 5_000_000,
        fee: 25_000,
        feeBp: 50,
        number: 'TP-2025-0017',
        reference: 'JB-55120934',
        methodTitle: 'بطاقة مصرفية',
        bank: 'مصرف الجمهورية',
        payerName: 'محمد علي الورفلي',
        attemptsLeft: 3,
        createdAt: seeded('2025-03-01T08:58:00Z'),
        settledAt: seeded('2025-03-01T09:00:00Z'),
      },
    ],
    // One the worker opened by LiboPay that still waits for the code the wallet sent him.
    [
      'tp-901',
      {
        id: 'tp-901',
        owner: 'u-1002',
        // The code its bank sent him, drawn as every code is; a resend puts a new one on his phone.
        code: drawCode(6),
        status: 'awaiting_otp',
        amount: 20_305,
        credit: 20_000,
        fee: 305,
        feeBp: TOPUP_FEE_BP,
        number: 'TP-0901',
        methodTitle: 'ليبو باي',
        bank: 'ليبو باي',
        payer: '0922345602',
        payerName: 'عبد الرحمن سالم القماطي',
        attemptsLeft: 3,
        // Its code went out a minute and a half ago: a new one may be asked for already.
        ...codeTimes(90),
        createdAt: _ago(1.5),
      },
    ],
  ];
}

/** The transfers between members, by id. */
export function seedTransfers(): [string, Rec & { owner: string; to: string }][] {
  return [
    [
      'tr-899',
      {
        id: 'tr-899',
        owner: 'u-1001',
        to: 'u-9905',
        status: 'sent',
        amount: 78_000,
        purpose: 'ثمن الإسمنت',
        via: 'phone',
        number: 'TR-0899',
        createdAt: _ago(60 * 30),
        sentAt: _ago(60 * 30),
      },
    ],
    [
      'tr-900',
      {
        id: 'tr-900',
        owner: 'u-1002',
        to: 'u-1001',
        status: 'sent',
        amount: 40_000,
        purpose: 'ثمن المواسير',
        via: 'phone',
        number: 'TR-0900',
        createdAt: _ago(60 * 5),
        sentAt: _ago(60 * 5),
      },
    ],
    _waitingTransfer(),
  ];
}

// One the worker opened to the client and has not confirmed yet: its code is still awaited.
function _waitingTransfer(): [string, Rec & { owner: string; to: string }] {
  return [
    'tr-901',
    {
      id: 'tr-901',
      owner: 'u-1002',
      to: 'u-1001',
      status: 'awaiting_code',
      code: drawCode(6),
      amount: 10_000,
      purpose: 'أجرة التوصيل',
      via: 'phone',
      number: 'TR-0901',
      ...codeTimes(90),
      createdAt: _ago(1.5),
    },
  ];
}

/** The ways of paying: a bank that sends a code, LiboPay's approval and a QR code for any banking app. */
export function seedPaymentMethods(): Rec[] {
  return [
    {
      id: 'bank',
      title: 'حوالة مصرفية',
      mark: 'bank',
      pays: 'otp',
      step: 1,
      banks: [
        { id: 'b-jum', name: 'مصرف الجمهورية', latinName: 'Jumhouria Bank', shortName: 'JB', mark: 'jumhouria' },
        { id: 'b-wahda', name: 'مصرف الوحدة', latinName: 'Wahda Bank', shortName: 'Wahda', mark: 'wahda' },
      ],
      payer: {
        kind: 'phone',
        label: 'رقم هاتف صاحب الحساب',
        example: '0912345678',
        pattern: '^09\\d{8}$',
        error: 'اكتب رقم الهاتف المسجل في المصرف، مثل 0912345678',
      },
    },
    {
      id: 'libopay',
      title: 'ليبو باي',
      mark: 'libopay',
      pays: 'approve',
      group: { id: 'wallets', title: 'المحافظ', mark: 'wallet' },
      banks: [{ id: 'libopay', name: 'ليبو باي', mark: 'libopay' }],
      payer: {
        kind: 'phone',
        label: 'رقم محفظتك في ليبو باي',
        example: '0912345678',
        pattern: '^09\\d{8}$',
        error: 'اكتب رقم المحفظة، مثل 0912345678',
      },
    },
    {
      id: 'qr',
      title: 'رمز QR',
      wayTitle: 'رمز QR من أي مصرف',
      mark: 'qr',
      pays: 'approve',
      group: { id: 'wallets', title: 'المحافظ', mark: 'wallet' },
    },
  ];
}
