import { useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { L, Lf, texts } from '../core/l10n';
import { IonIcon, IonItem, IonLabel, IonList, IonSearchbar } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import './account.css';

// The nationalities most often met in Libya's workforce, Libyan first; any other is typed.
const _nationalities: readonly (readonly [string, string])[] = texts([
  ['ليبي', 'Libyan'],
  ['مصري', 'Egyptian'],
  ['تونسي', 'Tunisian'],
  ['سوداني', 'Sudanese'],
  ['تشادي', 'Chadian'],
  ['نيجري', 'Nigerien'],
  ['نيجيري', 'Nigerian'],
  ['مالي', 'Malian'],
  ['غاني', 'Ghanaian'],
  ['مغربي', 'Moroccan'],
  ['جزائري', 'Algerian'],
  ['سوري', 'Syrian'],
  ['فلسطيني', 'Palestinian'],
  ['إثيوبي', 'Ethiopian'],
  ['إريتري', 'Eritrean'],
  ['صومالي', 'Somali'],
  ['بنغلاديشي', 'Bangladeshi'],
  ['باكستاني', 'Pakistani'],
  ['هندي', 'Indian'],
  ['نيبالي', 'Nepali'],
  ['فلبيني', 'Filipino'],
  ['تركي', 'Turkish'],
]);

function _Sheet({ current }: { current: string | null }) {
  const page = usePage();
  const [query, setQuery] = useState('');
  const q = query.trim().toLowerCase();
  // Found by its Arabic, its English or its name in the member's language; the Arabic is what is kept.
  const found = _nationalities.filter(([ar, en]) => q === '' || [ar, en, L(ar)].some((name) => name.toLowerCase().includes(q)));
  return (
    <div className="nationality-sheet">
      <h2>{L('اختر جنسيتك')}</h2>
      <IonSearchbar
        value={query}
        placeholder={L('ابحث أو اكتب دولتك')}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setQuery(e.detail.value ?? '')}
      />
      <IonList>
        {found.map(([ar]) => (
          <IonItem key={ar} button detail={false} onClick={() => page.close(ar)}>
            <IonLabel>{L(ar)}</IonLabel>
            {ar === current && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
          </IonItem>
        ))}
        {found.length === 0 && q !== '' && (
          <IonItem button detail={false} onClick={() => page.close(query.trim())}>
            <IonLabel>{Lf('اعتمد «{0}»', [query.trim()])}</IonLabel>
          </IonItem>
        )}
      </IonList>
    </div>
  );
}

/** Lets the member pick a nationality, or take a typed one; null when the sheet is closed without a choice. */
export async function chooseNationality(current: string | null): Promise<string | null> {
  const chosen = await openSheet<string>(<_Sheet current={current} />, { breakpoints: [0, 0.9], initialBreakpoint: 0.9 });
  return typeof chosen === 'string' && chosen !== '' ? chosen : null;
}
