/*
 * Edits a programme's own fields in local state and sends them in one PATCH. Validation runs
 * before the request, and again after a refusal so that the server's messages appear under their
 * fields. Two of those fields sit in a section the user can close, so a refusal may first have to
 * open it. That takes a render, which is why the second validation is then left to an effect.
 */
import { useEffect, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { BusyButton } from '../../ui/BusyButton';
import { useFieldFaults, type FieldFaults } from '../../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../../ui/form';
import { IonToggle } from '../../ui/ion';
import { MoreDetails } from '../../ui/MoreDetails';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { DinarField, fieldDinars, openDinars } from './dinarField';
import { programmePath, type Programme } from './programmeRecord';
import { TextField } from './TextField';
import './programme.css';

// The fields that sit inside the more-details section.
const _inDetails = ['budget', 'approveOver'];

/**
 * Shared by both amount fields. A server message comes first, then blank text passes because the
 * amounts are optional, and only then is the text read as dinars. The order matters: a server
 * complaint about a blank amount would otherwise be lost.
 */
function _amountFault(faults: FieldFaults, field: string, text: string): string | null {
  const server = faults.takeOf(field);
  if (server !== null) return server;
  if (text.trim() === '') return null;
  return fieldDinars(text) === null ? L('المبلغ رقم أكبر من صفر') : null;
}

/** Edits a programme's own fields; only its owner sees and sends the second-approval threshold. Closes with true once saved. */
export function ProgrammeComposer({ programme }: { programme: Programme }) {
  const page = usePage();
  const form = useFormKey();
  // The role decides three things together: whether the threshold field is drawn, whether its
  // server message is collected, and whether its value is sent.
  const owner = programme.role === 'owner';
  // Someone other than the owner has no threshold field, so a message for it would have no place
  // to appear.
  const faults = useFieldFaults(owner ? ['title', ..._inDetails] : ['title', 'budget']);
  const [title, setTitle] = useState(programme.title);
  const [location, setLocation] = useState(programme.location);
  const [description, setDescription] = useState(programme.description);
  // Amounts are held as the typed text, not as numbers, so half-typed input survives until
  // validation reads it.
  const [budget, setBudget] = useState(() => openDinars(programme.budget));
  const [limit, setLimit] = useState(() => openDinars(programme.approveOver));
  const [confidential, setConfidential] = useState(programme.confidential);
  const [detailsOpen, setDetailsOpen] = useState(true);
  // Set when a server message names a field of the closed section: it opens, then the form shows the message.
  const [revealDetails, setRevealDetails] = useState(false);

  useEffect(() => {
    // Waits until both flags are set, that is, until the render in which the section is open has
    // been committed.
    if (!revealDetails || !detailsOpen) return;
    // Lowered before validating so that the reveal happens once. The render this causes runs the
    // effect again, and it stops at the check above.
    setRevealDetails(false);
    validateAndReveal(form);
  }, [revealDetails, detailsOpen, form]);

  async function save() {
    if (!validateAndReveal(form)) return;
    // A blank amount is sent as null rather than left out, which states that there is no amount.
    // For anyone but the owner the approveOver key is absent altogether, so the request says
    // nothing about the threshold.
    const body = {
      title: title.trim(),
      location: location.trim(),
      description: description.trim(),
      budget: budget.trim() === '' ? null : budget.trim(),
      ...(owner ? { approveOver: limit.trim() === '' ? null : limit.trim() } : {}),
      confidential,
    };
    try {
      await api.request('PATCH', programmePath(programme.id), { body });
    } catch (e) {
      if (!page.isShown()) return;
      if (faults.take(e)) {
        // Looks at the messages with of, leaving them for the validators to show. For example, a
        // refused budget with the section closed takes this branch, while a refused title alone is
        // shown at once.
        if (!detailsOpen && _inDetails.some((f) => faults.of(f) !== undefined)) {
          // The new state applies only from the next render, so validating right here would still
          // meet the closed section. The second flag hands that step to the effect.
          setDetailsOpen(true);
          setRevealDetails(true);
        } else validateAndReveal(form);
      }
      void toast(errorText(e), { error: true });
      return;
    }
    // The save has succeeded either way; this only keeps the toast and the close away from a page
    // the user has already left.
    if (!page.isShown()) return;
    void toast(L('حُفظت التعديلات'));
    page.close(true);
  }

  return (
    <PageShell title={L('تعديل المشروع')} bottom={<BusyButton label={L('احفظ التعديلات')} icon={checkmark} onPressed={save} />}>
      <div className="programme-body">
        <FormScope formKey={form}>
          <TextField
            label={L('اسم المشروع')}
            hint={L('مثال: إنشاء قاعدة في بنغازي')}
            value={title}
            onChange={setTitle}
            validator={(t) => faults.takeOf('title') ?? (t.trim().length >= 3 ? null : L('اكتب اسماً للمشروع، مثل: إنشاء قاعدة في بنغازي'))}
          />
          <TextField
            label={L('مكان التنفيذ')}
            hint={L('المدينة والمنطقة')}
            value={location}
            onChange={setLocation}
            validator={(t) => (t.trim().length >= 2 ? null : L('اكتب المدينة والمنطقة، مثل: بنغازي · قاريونس'))}
          />
          <TextField label={L('وصف المشروع (اختياري)')} value={description} onChange={setDescription} lines={4} />
          <MoreDetails open={detailsOpen} onToggle={setDetailsOpen}>
            <DinarField
              label={L('الميزانية (اختياري)')}
              value={budget}
              onChange={setBudget}
              validator={(t) => _amountFault(faults, 'budget', t)}
            />
            {owner && (
              <DinarField
                label={L('إسناد يحتاج موافقة ثانية فوق (اختياري)')}
                value={limit}
                onChange={setLimit}
                validator={(t) => _amountFault(faults, 'approveOver', t)}
              />
            )}
            <div className="programme-switch">
              <div className="programme-switch-texts">
                <strong>{L('مشروع سري')}</strong>
                <span className="programme-muted">{L('الموقع الدقيق والصور لمن يُسند إليه فقط')}</span>
              </div>
              <IonToggle
                aria-label={L('مشروع سري')}
                checked={confidential}
                onIonChange={(e: CustomEvent<{ checked: boolean }>) => setConfidential(e.detail.checked)}
              />
            </div>
          </MoreDetails>
        </FormScope>
      </div>
    </PageShell>
  );
}
