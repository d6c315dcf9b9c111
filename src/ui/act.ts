import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import type { PageHandle } from './nav';
import { toast } from './toast';

/** What the helpers need of a page: whether it is still on screen. */
export type ShownPage = Pick<PageHandle, 'isShown'>;

/**
 * Runs an action and reports how it went: a toast of `message(result)` on success, an error toast of
 * the failure's text otherwise. Answers true on success. No failure escapes, and nothing is shown
 * once the page has gone.
 */
export async function actWith<T>(page: ShownPage, action: () => Promise<T>, message: (result: T) => string): Promise<boolean> {
  let result: T;
  try {
    result = await action();
  } catch (e) {
    return _failed(page, e);
  }
  if (page.isShown()) void toast(message(result));
  return true;
}

/** `actWith` with a fixed success text, "تم حفظ التغيير" when none is given. */
export function act(page: ShownPage, action: () => Promise<unknown>, doneText?: string): Promise<boolean> {
  return actWith(page, action, () => doneText ?? L('تم حفظ التغيير'));
}

function _failed(page: ShownPage, e: unknown): false {
  if (page.isShown()) void toast(errorText(e), { error: true });
  return false;
}
