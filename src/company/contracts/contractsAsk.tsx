/*
 * Asks the user for a typed reason in a sheet, and opens stored files on behalf of a page. The
 * reason travels back to the caller as the value the sheet closes with. Opening a file takes one
 * of two paths: a known type is opened by its path, an unknown one is downloaded and judged by its
 * first bytes.
 */
import { useState } from 'react';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { links } from '../../platform/links';
import type { ShownPage } from '../../ui/act';
import { IonButton } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { CoField, coSheet } from '../kit/coParts';
import './contracts.css';
import { _mediaUrl, _toastError } from './contractsLoads';

// Small asks of the contract pages: a reason in a sheet, and opening a stored file.

function _ReasonSheet({
  action,
  ask,
  hint,
  label,
  min,
  multiline,
}: {
  action: string;
  ask: string;
  hint?: string;
  label: string;
  /**
   * Counted on the trimmed text; 0 makes the field optional and lets an empty reason close the
   * sheet.
   */
  min: number;
  multiline: boolean;
}) {
  const sheet = usePage();
  const [text, setText] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  return (
    <>
      <CoField label={label} hint={hint} multiline={multiline} optional={min === 0} value={text} onChanged={setText} error={fault} />
      <IonButton
        expand="block"
        color="danger"
        className="ct-danger-fill"
        onClick={() => (text.trim().length < min ? setFault(ask) : sheet.close(text.trim()))}
      >
        {action}
      </IonButton>
    </>
  );
}

/** Asks for a reason in a sheet; the trimmed reason, or nothing when the sheet is dismissed. */
export function _askReason(
  title: string,
  action: string,
  { ask, hint, label, min = 3, multiline = true }: { ask?: string; hint?: string; label?: string; min?: number; multiline?: boolean } = {},
): Promise<string | undefined> {
  return coSheet<string>(
    title,
    <_ReasonSheet
      action={action}
      ask={ask ?? L('اكتب سبب الإنهاء')}
      hint={hint}
      label={label ?? L('السبب')}
      min={min}
      multiline={multiline}
    />,
  );
}

/** Opens a stored file: images and PDF files in the viewer, other types in an outside app. */
export async function _openFile(page: ShownPage, path: string, name: string, mime?: string): Promise<void> {
  const { MediaItem, openMedia } = await import('../../media');
  if (mime) {
    if (mime.startsWith('image/') || mime === 'application/pdf') {
      await openMedia(new MediaItem({ url: path, mime, name }));
      return;
    }
    // Stays false when the open reports false and when it throws, so one check below covers both
    // failures.
    let opened = false;
    try {
      opened = await links.open(_mediaUrl(path));
    } catch {
      opened = false;
    }
    if (!opened && page.isShown()) void toast(L('تعذر تحميل الملف'), { error: true });
    return;
  }
  try {
    const bytes = await api.requestBytes(path);
    // Bytes 37, 80, 68, 70 spell %PDF; data without that start, or under five bytes, is passed on
    // as image/jpeg.
    const pdf = bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 4)) === '%PDF';
    // The page may have gone during the download, and the viewer must not open over another one.
    if (page.isShown()) await openMedia(new MediaItem({ bytes, mime: pdf ? 'application/pdf' : 'image/jpeg', name }));
  } catch (e) {
    _toastError(page, e);
  }
}
