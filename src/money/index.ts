// What other areas use of the wallet; its pages open through the route table.
export { showReceipt, showReceiptAt, closeReceipt } from './receiptState';
export { ReceiptLayer } from './receipt';
export { showPaymentAccountSheet } from './PaymentAccountSheet';
export { canTopUp, topUpWallet } from './topUpWallet';
export { showTopUp } from './showTopUp';
export { sendMoney } from './SendMoneyPage';
export { showTransfer } from './showTransfer';
export { RecentMovements } from './RecentMovements';
export { moneyWhen, movementKind, showMovement, signedMoney } from './movements';
export { EarningsCard } from './EarningsCard';
export { withdrawalFee } from './payoutRules';
export { dealStatus, modelLabels, opportunityStatusLabel } from './invest';
export { journalKindLabel } from './dossierTexts';
export { askValue } from './ask';
export { amountError } from './invest';
export { WalletCard } from './WalletPage';
export { BankMark } from './BankMark';
export { CodeClock, CodeField } from './CodeClock';
