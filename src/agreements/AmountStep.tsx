/*
 * Makes the signer type the contract's amount before signing. The page shows the amount, adds the
 * provider's shares for anyone who is not the client, and checks the typed text against the
 * record. Only a text that passes closes the page, and that text, as typedAmount returns it,
 * travels on to the signature step.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { int, type Json } from '../core/read';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { AmountBlock, ProviderShares, SigningSteps } from './agreementParts';
import { amountFault, typedAmount } from './signingRules';
import { TextField } from './TextField';

/** The third step: the amount typed again in figures; closes with the typed text. */
export function AmountStep({ record }: { record: Json }) {
  const page = usePage();
  const form = useFormKey();
  const [text, setText] = useState('');
  // Any side other than client is treated as the provider, both for the shares panel and for the
  // wording of the commitment.
  const isClient = record.side === 'client';

  // The button and the Enter key share this path, so neither can skip the check. When the rule
  // finds a fault the page stays open and the field shows it; for an amount of 12,500.500 the text
  // 12,5 is such a case.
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
