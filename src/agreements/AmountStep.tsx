import { useState } from 'react';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, type Json } from '../core/read';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { AmountBlock, ProviderShares, SigningSteps } from './agreementParts';
import { TextField } from './TextField';

const _spacesAndCommas = /[\s,]/g;

/** The amount as typed, without its commas and spaces: what the signing request carries. */
export function typedAmount(text: string): string {
  return text.replace(_spacesAndCommas, '');
}

/** Null when the typed dinars, times 1000 and rounded half away from zero, are the expected thousandths. */
export function amountFault(text: string, expected: number): string | null {
  const bare = typedAmount(text);
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
  const thousandths = Math.sign(value) * Math.round(Math.abs(value * 1000));
  return Number.isFinite(value) && thousandths === expected ? null : Lf('اكتب قيمة العقد كما هي: {0}', [moneyLabel(expected)]);
}

/** The third step: the amount typed again in figures; closes with the typed text. */
export function AmountStep({ record }: { record: Json }) {
  const page = usePage();
  const form = useFormKey();
  const [text, setText] = useState('');
  const isClient = record.side === 'client';

  function next() {
    if (validateAndReveal(form)) page.close(typedAmount(text));
  }

  return (
    <PageShell title={L('قيمة العقد')}>
      <SigningSteps step={2} />
      <div className="agr-stack">
        <Panel>
          <AmountBlock record={record} />
        </Panel>
        {!isClient && <ProviderShares record={record} />}
        <FormScope formKey={form}>
          <TextField
            label={L('اكتب قيمة العقد بالأرقام')}
            inputmode="decimal"
            latin
            big
            autofocus
            enterkeyhint="done"
            value={text}
            onChange={setText}
            onEnter={next}
            rule={(t) => amountFault(t, int(record.amount))}
            suffix={<span className="agr-suffix">{L('د.ل')}</span>}
          />
        </FormScope>
        <p className="agr-muted">
          {isClient ? L('بتوقيعك تلتزم بدفع هذا المبلغ على الدفعات أعلاه.') : L('بتوقيعك تلتزم بتنفيذ العمل بهذا المبلغ.')}
        </p>
        <IonButton className="agr-full" expand="block" onClick={next}>
          {L('التالي')}
        </IonButton>
      </div>
    </PageShell>
  );
}
