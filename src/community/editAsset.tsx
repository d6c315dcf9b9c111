import type { Json } from '../core/read';
import { openPage } from '../ui/routes';

/** The asset form: answers the asset the member described, or null when the form was left. */
export async function editAsset(kinds: Json, specs: Json): Promise<Json | null> {
  return (await openPage<'AssetFormPage', Json>('AssetFormPage', { kinds, specs })) ?? null;
}
