import { L } from '../core/l10n';
import { latinDigitText } from '../core/money';
import { typedWhole } from '../core/typedNumber';

/** The colour of an application's stage; the words are the server's, the app knows the keys only for this. */
export function stageColor(stage: string): string {
  switch (stage) {
    case 'active':
      return 'var(--app-brand)';
    case 'docs_required':
      return 'var(--app-stage-docs)';
    case 'prelim_accepted':
    case 'ready_to_register':
      return 'var(--app-text)';
    case 'rejected':
    case 'withdrawn':
      return 'var(--app-stage-closed)';
    default:
      return 'var(--app-gold)';
  }
}

export type Audience = 'all' | 'abroad' | 'inside';

export interface PostForm {
  title: string;
  profession: string;
  location: string;
  workersNeeded: string;
  payText: string;
  description: string;
  requirements: string;
  audience: Audience;
}

/** Why the typed worker count cannot be sent; null for a whole number. Its range is the server's to judge. */
export function workersFault(text: string): string | null {
  return /^\d+$/.test(latinDigitText(text.trim())) ? null : L('اكتب عدد العمال رقماً صحيحاً، مثل 3');
}

/** The publishing body in the server's order; the optional texts only when they say something. */
export function postBody(form: PostForm): Record<string, string | number> {
  const body: Record<string, string | number> = {
    title: form.title.trim(),
    profession: form.profession.trim(),
    location: form.location.trim(),
    workersNeeded: typedWhole(form.workersNeeded, { groups: false }) ?? Number.NaN,
  };
  if (form.payText.trim() !== '') body.payText = form.payText.trim();
  body.description = form.description.trim();
  if (form.requirements.trim() !== '') body.requirements = form.requirements.trim();
  body.audience = form.audience;
  return body;
}
