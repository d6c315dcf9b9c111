import { L, texts } from '../core/l10n';

// The tab bar every picture of the guide shows, as the member's own shell has it.
const _tabs = texts(['الرئيسية', 'نشاطي', 'الجديد', 'المحادثات'] as const);

// What each picture stands for: a few lines of the screen it shows.
const _screens: Readonly<Record<string, readonly string[]>> = texts({
  tier: ['أكمل حسابك', 'وقّع عقد الانضمام', 'صورة الهوية'],
  tender: ['الفرص', 'طلب مفتوح للجميع', 'مشروع قريب منك'],
  flow: ['حساب ضمان', 'مرحلة ١ ✓', 'مرحلة ٢'],
  assistant: ['سباك قريب مني', 'الأقرب', 'الأعلى تقييماً'],
  request: ['صوّر العمل', 'وصف قصير', 'عام للجميع'],
  pros: ['عمال', 'شركات', '★★★★★'],
  compare: ['عرض ١', 'عرض ٢', 'وقّع العقد'],
  opps: ['الفرص', 'مشروع سكني', 'الوثائق'],
  reports: ['استثماراتي', 'تقرير اليوم', 'التنفيذ'],
  wallet: ['محفظتي', 'الرصيد', 'الحركات'],
});

/** A small mock screen of the app for a step of the guide; nothing for an unknown kind. */
export function GuideArt({ kind }: { kind: string }) {
  const lines = Object.hasOwn(_screens, kind) ? _screens[kind] : null;
  if (!lines) return null;
  return (
    <div className="app-guide-art" aria-hidden="true">
      <div className="app-guide-art-screen">
        {lines.map((line, i) => (
          <span key={i} className={i === 0 ? 'app-guide-art-head' : 'app-guide-art-line'}>
            {L(line)}
          </span>
        ))}
      </div>
      <div className="app-guide-art-tabs">
        {_tabs.map((t) => (
          <span key={t}>{L(t)}</span>
        ))}
      </div>
    </div>
  );
}
