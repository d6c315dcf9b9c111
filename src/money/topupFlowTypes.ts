import type { ReactNode } from 'react';
import type { Json } from '../core/read';
import type { TopupStep } from './topupRules';

/** What the top-up flow holds between its steps. */
export interface TopupState {
  step: TopupStep;
  /** The step the current way was chosen from. */
  returnStep: 'amount' | 'method';
  way: Json | null;
  /** The group whose ways the method step shows. */
  group: Json | null;
  bankId: string | null;
  /** The member chose to type another account instead of last time's. */
  typingPayer: boolean;
  /** The open top-up, held from its opening to the result. */
  topup: Json | null;
  amountText: string;
  payerText: string;
  codeText: string;
  bankSearch: string;
  amountError: string | null;
  payerError: string | null;
  codeError: string | null;
  error: string | null;
}

/** What a step draws from and acts through. */
export interface TopupFlowApi {
  s: TopupState;
  options: Json;
  typed: bigint | null;
  bank: Json | null;
  typing: boolean;
  patch(p: Partial<TopupState>): void;
  go(step: TopupStep): void;
  back(): void;
  /** Cancels the request waiting for the payer's approval, once the member says so. */
  cancelWaiting(): Promise<void>;
  again(): void;
  afterAmount(): void;
  choose(way: Json): void;
  pickBank(bank: Json): void;
  open(): Promise<void>;
  confirm(): Promise<void>;
  resend(): Promise<void>;
  checkNow(): void;
  close(paid?: boolean): void;
}

/** A step's body and its bottom action. */
export interface StepView {
  body: ReactNode;
  bottom?: ReactNode;
}
