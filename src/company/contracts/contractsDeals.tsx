import { lazy } from 'react';
import { attachOutline, clipboardOutline, readerOutline, resizeOutline } from 'ionicons/icons';

// What a deal's posts and its shared project both show: the kinds of post, the section words and the
// media boards.

export const _KINDS: [string, string, string][] = [
  ['report', 'تقرير', clipboardOutline],
  ['work', 'عمل أو مخطط', resizeOutline],
  ['file', 'ملف', attachOutline],
  ['note', 'ملاحظة', readerOutline],
];

export const _MediaBoard = lazy(() => import('../../media').then((m) => ({ default: m.MediaGallery })));

export const _percent = (n: number) => `${Number.isInteger(n) ? String(n) : String(n)}%`;

export const _Gallery = lazy(() => import('../../media').then((m) => ({ default: m.MediaGallery })));

export const _SECTION_WORDS: Record<string, string> = { reports: 'التقارير اليومية', items: 'البنود' };
