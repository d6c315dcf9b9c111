/*
 * Draws the templates as a list with one choice, adding a delete button to the company's own. The
 * parent holds the list and the selected key: a tap is handed to onPick, and a deletion ends by
 * asking the parent to reload. Wording for known keys comes from a local table, while a company's
 * own template shows the name it was given.
 */
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { type Json } from '../../core/read';
import { HeldButton } from '../../ui/BusyButton';
import { IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { coSend } from '../kit/coKit';
import { CoChoice, CoHeading, coConfirm } from '../kit/coParts';
import { contracts } from './contracts';
import { _toastError } from './contractsLoads';

// The template choice of the contract and deal forms.

const { _str } = contracts;

/**
 * Title and subtitle by template key. A key without an entry falls back to the name and sub that
 * came with the template.
 */
const _TEMPLATE_WORDS: Record<string, [string, string]> = {
  salary: ['براتب شهري', 'موظف ثابت، براتب كل شهر'],
  percent: ['بنسبة', 'شريك في العمل، بنسبة من الأرباح أو من مشروع'],
  project: ['لأعمال في مشروع', 'محضر اتفاق بقيمة أو بجدول أسعار، عمل يد'],
  crew: ['قائد فريق', 'يقود فريقاً، ويسعّر بنوده، ويدفع لأفراده'],
  daily: ['بأجر يومي', 'عامل في الموقع، يُحسب أجره بأيام حضوره'],
  unit: ['بالمتر أو بالقطعة', 'يُحسب بالكمية التي ينفذها'],
  blank: ['عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها'],
  consulting: ['استشارات هندسية', 'مكتب يراجع ويستشار، ويرسل تقاريره وملفاته'],
  supervision: ['إشراف على التنفيذ', 'مكتب يشرف على الموقع ويعتمد الأعمال'],
  subcontract: ['مقاولة من الباطن', 'شركة تنفذ جزءاً من أعمال المشروع'],
  supply: ['توريد', 'شركة تورّد مواد أو معدات للمشروع'],
  agreement: ['عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها'],
};

/** The template choice of the contract and deal forms. */
export function TemplatePicker({
  templates,
  selected,
  onPick,
  onReload,
}: {
  templates: readonly Json[];
  /**
   * Null matches no key, so no template is marked as chosen.
   */
  selected: string | null;
  onPick: (template: Json) => void;
  onReload: () => Promise<void>;
}) {
  const page = usePage();

  async function drop(t: Json) {
    const name = _str(t.name);
    // Both conditions are needed, as the page can close while the question is still open.
    if (!(await coConfirm(Lf('احذف قالب {0}', [name]), L('احذف'), { danger: true })) || !page.isShown()) return;
    try {
      // The path takes the key without its first four characters: "abcd12" is sent as "12". Only
      // own templates have the button that leads here.
      await coSend(`/contract-templates/${encodeURIComponent(_str(t.key).slice(4))}`, { method: 'DELETE' });
    } catch (e) {
      _toastError(page, e);
    }
    // Runs after a failed deletion too, so the list again shows what the server holds. Awaiting it
    // keeps the button's handler pending until the reload ends.
    await onReload();
  }

  return (
    <>
      <CoHeading title={L('القالب')} />
      {templates.map((t) => {
        const key = _str(t.key);
        // Only a literal true counts, so a template without the field gets neither the delete
        // button nor the company wording.
        const own = t.own === true;
        // The Record type promises an entry for any string, yet an unknown key gives undefined at
        // run time, hence the checks on the next two lines.
        const words = _TEMPLATE_WORDS[key];
        const title = own ? _str(t.name) : L(words ? words[0] : _str(t.name));
        const subtitle = own ? L('قالب شركتك') : L(words ? words[1] : _str(t.sub));
        return (
          <div key={key} className="co-row">
            <span className="co-grow">
              <CoChoice title={title} subtitle={subtitle} icon={documentTextOutline} selected={key === selected} onTap={() => onPick(t)} />
            </span>
            {own && (
              <HeldButton
                fill="clear"
                color="danger"
                aria-label={Lf('احذف قالب {0}', [_str(t.name)])}
                title={Lf('احذف قالب {0}', [_str(t.name)])}
                onPressed={() => drop(t)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </HeldButton>
            )}
          </div>
        );
      })}
    </>
  );
}
