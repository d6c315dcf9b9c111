import { errorText } from '../core/errors';
import type { ShownPage } from '../ui/act';
import type { FieldFaults } from '../ui/FieldFaults';
import { validateAndReveal, type FormKey } from '../ui/simple';
import { toast } from '../ui/toast';

/** A refused save: the server's field messages on their fields, the first scrolled into view; else a red toast. */
export function showSaveFailure(page: ShownPage, faults: FieldFaults, form: FormKey, e: unknown): void {
  if (!page.isShown()) return;
  if (faults.take(e)) requestAnimationFrame(() => validateAndReveal(form));
  else void toast(errorText(e), { error: true });
}
