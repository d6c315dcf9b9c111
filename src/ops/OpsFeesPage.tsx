/*
 * Lets staff edit the prices kept under fees in api.membersCatalog and sends the whole edit back
 * with one PUT. The fees copy in state is the base, and the typed texts are held apart from it by
 * field key, so what shows in a field is the typed text if there is one and the stored amount
 * otherwise. Saving hands both to feesBody, which answers with a body to send or with the field it
 * could not read. A successful save loads the members data again.
 */
import { useState } from 'react';
import { pricetagsOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { EmptyBlock } from '../ui/DataView';
import { IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import { amountText, feeFields, feesBody, type FeeField } from './consoleValues';
import './ops.css';

type _Input = CustomEvent<{ value?: string | null }>;

/** The price list of packages, team subscriptions and services, edited in dinars. */
export function OpsFeesPage() {
  const page = usePage();
  // A copy taken once, so a catalogue reload does not disturb what is being typed.
  const [fees, setFees] = useState<Json>(() => structuredClone(obj(api.membersCatalog.fees)));
  // A key is absent until its field is edited, which keeps a field emptied by the user, held as
  // '', apart from one never touched.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const groups = feeFields(fees, api.membersCatalog);
  const all = [...groups.packages, ...groups.team, ...groups.services];

  async function save() {
    // Nothing is sent when one field is bad: the message names that field and every typed text
    // stays as it was.
    const built = feesBody(fees, all, texts);
    if ('bad' in built) return void toast(Lf('اكتب مبلغاً صحيحاً في: {0}', [built.bad]), { error: true });
    // The result of act decides the reload, so a save that did not go through leaves the loaded
    // catalogue alone.
    const saved = await act(page, () => api.request('PUT', '/api/v1/ops/fees', { body: built.body }), L('حُفظت التسعيرة'));
    if (saved) await api.loadMembers();
  }

  const field = (f: FeeField) => {
    // The ?? falls back on undefined only, so a cleared field stays empty instead of springing
    // back to its amount.
    const text = texts.get(f.key) ?? amountText(f.amount);
    return (
      <IonInput
        key={f.key}
        label={f.label}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={text}
        onIonInput={(e: _Input) => {
          const typed = formatTyped([latinDigits], text, e);
          // The updater form starts from the newest map, and the copy gives React a new object to
          // notice; a change made in place would not render.
          setTexts((now) => new Map(now).set(f.key, typed));
        }}
      >
        <span slot="end">{L('د.ل')}</span>
      </IonInput>
    );
  };

  // The catalogue comes with the sign-in; when that load failed there is nothing to edit until it comes.
  if (Object.keys(fees).length === 0) {
    const retry = async () => {
      // A failed load is swallowed so that the copy below still runs; if the catalogue has no fees
      // even then, this same view stays with its button.
      await api.loadMembers().catch(() => undefined);
      if (page.isShown()) setFees(structuredClone(obj(api.membersCatalog.fees)));
    };
    return (
      <PageShell title={L('الرسوم والباقات')}>
        <EmptyBlock
          icon={pricetagsOutline}
          text={L('تعذر تحميل التسعيرة')}
          action={<BusyButton label={L('إعادة المحاولة')} onPressed={retry} />}
        />
      </PageShell>
    );
  }

  return (
    <PageShell title={L('الرسوم والباقات')}>
      <div className="ops-column">
        <p className="ops-grey">
          {L('المبالغ بالدينار. العقود الأصلية تركتها فارغة، وهذه قيم مبدئية تعدّلها الإدارة وتُطبق على العقود الجديدة والتجديدات.')}
        </p>
        <SectionTitle title={L('الباقات (سنوياً)')} />
        {groups.packages.map(field)}
        <SectionTitle title={L('اشتراك الفرق حسب العدد (سنوياً)')} />
        {groups.team.map(field)}
        <SectionTitle title={L('الخدمات')} />
        {groups.services.map(field)}
        <BusyButton label={L('حفظ التسعيرة')} onPressed={save} />
      </div>
    </PageShell>
  );
}
