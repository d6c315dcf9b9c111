import { inked, SignaturePad, type Drawing, type SignatureController } from '../agreements';
import './askWork.css';

/** A drawn mark as the signing endpoint takes it: strokes of whole x, y pairs in a 1000 × 400 box. */
export type Mark = Drawing;

/** Inked once eight points spread wide or high, so a tap or a dot is no signature. */
export function isInked(mark: Mark): boolean {
  return inked(mark, 8);
}

/** The box the member draws his mark in with a finger: the agreements' pad in the simple look. */
export function MarkPad({ drawing }: { drawing: SignatureController }) {
  return <SignaturePad controller={drawing} className="mark-pad" baseLine={false} />;
}
