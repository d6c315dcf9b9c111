/*
 * Builds the staff workspace as titled sections of items, each item carrying a target that says
 * what to open, and narrows them by a search text. Most items are fixed and lead to a page door;
 * others take their texts and icon from a catalogue module found by id. Every call builds the full
 * set first and filters it afterwards, with no state kept between calls. Nothing is opened here:
 * the caller acts on the target.
 */
import {
  analytics,
  clipboardOutline,
  ellipsisHorizontal,
  gitNetworkOutline,
  handRightOutline,
  headsetOutline,
  megaphoneOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  swapHorizontal,
  walletOutline,
} from 'ionicons/icons';
import { displayText, L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { door, type PageDoor } from '../ui/routes';

/** What a workspace item opens: a page of the route table by name, a catalogue module, or the banner form. */
export type ToolTarget = { door: PageDoor } | { module: Json } | { bannerForm: true };

export interface ToolItem {
  icon: string;
  title: string;
  subtitle: string;
  target: ToolTarget;
}

export interface ToolSection {
  icon: string;
  title: string;
  subtitle: string;
  items: ToolItem[];
}

/**
 * Takes the first module with this id, or gives null when the catalogue has none. Its texts come
 * with the module and go through displayText, where the fixed items use L.
 */
function _module(modules: readonly Json[], id: string, moduleIcon: (kind: string) => string): ToolItem | null {
  const m = modules.find((x) => str(x.id) === id);
  if (!m) return null;
  return { icon: moduleIcon(str(m.icon)), title: displayText(m.title), subtitle: displayText(m.subtitle), target: { module: m } };
}

/**
 * Applies L itself, so callers pass the bare source texts.
 */
const _item = (icon: string, title: string, subtitle: string, page: PageDoor): ToolItem => ({
  icon,
  title: L(title),
  subtitle: L(subtitle),
  target: { door: page },
});

/**
 * The staff workspace's four sections, narrowed by the search text: with none, every section that
 * has an item; with one, only the items whose title or subtitle holds it, in the sections that keep any.
 */
export function staffSections(search: string, modules: readonly Json[], moduleIcon: (kind: string) => string): ToolSection[] {
  const mod = (id: string) => _module(modules, id, moduleIcon);
  // Items may be null only in this working list: a module that is absent leaves null in its slot,
  // so the others keep their order. The final filter removes the nulls, which lets the result be
  // typed as ToolSection.
  const sections: { icon: string; title: string; subtitle: string; items: (ToolItem | null)[] }[] = [
    {
      icon: headsetOutline,
      title: L('المساعد الذكي'),
      subtitle: L('قل أو اكتب ما تحتاجه واحصل على الأقرب إليك'),
      items: [
        {
          icon: headsetOutline,
          title: L('المساعد الذكي'),
          subtitle: L('عامل، شركة، شحن، تاكسي، معدة، مورد، تحويل أموال'),
          target: { door: door('AgentChatPage') },
        },
      ],
    },
    {
      icon: clipboardOutline,
      title: L('طلباتي وعقودي'),
      subtitle: L('ما طلبته وما اتفقت عليه'),
      items: [
        _item(clipboardOutline, 'الطلبات والعروض', 'طلباتك وعروض الأسعار عليها', door('RequestsPage')),
        _item(handRightOutline, 'العقود والتنفيذ', 'العقود الجارية وتسليم العمل', door('ContractsPage')),
        _item(gitNetworkOutline, 'تتبع الحركة', 'من انطلق، وأين وصل، ومتى', door('MovementLivePage')),
      ],
    },
    {
      icon: walletOutline,
      title: L('ماليتي وضماناتي'),
      subtitle: L('الأسعار والضمان'),
      items: [
        _item(swapHorizontal, 'تحويل أموال إلى الخارج', 'أرسل إلى أهلك عبر شركات تحويل معتمدة', door('RemitPage')),
        _item(analytics, 'أسعار السوق', 'أسعار معلنة للجميع', door('MarketPricesPage')),
        _item(shieldOutline, 'مطالبات الضمان', 'متابعة مطالبات الضمان', door('ClaimsPage')),
        mod('guarantees'),
      ],
    },
    {
      icon: ellipsisHorizontal,
      title: L('المزيد'),
      subtitle: L('الوثائق والشكاوى'),
      items: [
        mod('documents'),
        mod('complaints'),
        mod('training'),
        _item(shieldCheckmarkOutline, 'لوحة التشغيل', 'اعتماد ومتابعة', door('OpsHubPage')),
        // The banner form stays reachable here until the advertising console that opens it is built.
        { icon: megaphoneOutline, title: L('نشر إعلان في الرئيسية'), subtitle: L('بعد الاتفاق مع المعلن'), target: { bannerForm: true } },
      ],
    },
  ];
  // Matching is by plain substring on the texts as shown, so it follows the display language and
  // letter case. Section titles are not searched: in Arabic and with no modules, 'ماليتي' gives an
  // empty list, though a section title holds it.
  const q = search.trim();
  // The null test must come first, since the later ones read title and subtitle. Sections are
  // filtered after their items, so one whose items all dropped out goes too.
  return sections
    .map((s) => ({
      ...s,
      items: s.items.filter((i): i is ToolItem => i !== null && (q === '' || i.title.includes(q) || i.subtitle.includes(q))),
    }))
    .filter((s) => s.items.length > 0);
}
