// What other areas use of the agreements; its pages open through the route table.
export { makeContract } from './makeContract';
export { SigningNotice } from './SigningNotice';
export { ActivePlans, BidPlanLine, NextPayment, PlanBar, PlanCard, PlanFigures, PlanSchedule, PlanSummary } from './planViews';
export { payPart } from './payPart';
export { PlanPicker, type PlanPickerProps } from './PlanPicker';
export { SignatureController, inked, drawingOf, svgOf, type Drawing } from './signature';
export { SignaturePad, SignatureView } from './SignaturePad';
export {
  amountOf,
  dayCount,
  dueWhen,
  partColor,
  partInk,
  partState,
  partWhen,
  partWord,
  planFault,
  planOver,
  presetName,
  sharesFor,
  shortDay,
  type PartState,
  type PlanLine,
  type PlanPart,
} from './planRules';
export { ContractPaper } from './ContractPaper';
export { MyContracts } from './HireContractsPage';
export { TeamInvites } from './TeamInvites';
export { joinShows, payLabel } from './inviteTexts';
export { ReceiptsList } from './ReceiptsList';
export { payContract } from './payContract';
