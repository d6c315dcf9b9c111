/*
 * Loads the team, finds one person and lets the user edit how that person is paid on one project.
 * The stored lines become field text once, when the form mounts; edits then live in that state as
 * typed text until saving sends the whole list with PUT. The kind of a line decides its label, its
 * suffix, whether it has a value field and which key carries its value in the body. A successful
 * save closes the page, and a failed one shows a toast and leaves the edits in place.
 */
import { useState } from 'react';
import { alertCircleOutline, close, personOutline } from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { coDinarsInput, coLatin } from '../kit/coFormats';
import { CoField, CoHeading, CoList, CoNote, CoSelect } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PjButton, PjCall, PjLoad } from '../projects';
import { pjItems } from '../projects';

/**
 * The first item of each pair is the value stored and sent, so changing it breaks matching with
 * saved lines; the second is the label passed through L. The order here is the order of choices in
 * both selects.
 */
const _kinds: readonly (readonly [string, string])[] = [
  ['piece', 'مقطوعية'],
  ['daily', 'يومية'],
  ['sqm', 'بالمتر المربع'],
  ['cbm', 'بالمتر المكعب'],
  ['lm', 'بالمتر الطولي'],
  ['point', 'بالنقطة'],
  ['monthly', 'راتب شهري'],
  ['percent', 'نسبة من المشروع'],
  ['items', 'حسب أسعار البنود'],
];

const _label = (kind: string) => {
  // A stored kind that is absent from the table shows its raw value instead of failing, so its
  // line can still be seen, changed or removed.
  const found = _kinds.find(([k]) => k === kind);
  return found ? L(found[1]) : kind;
};

export interface PayLine {
  kind: string;
  text: string;
}

/** The person's pay lines on one project as the fields first show them. */
export function payLinesOf(person: Json, siteId: string): PayLine[] {
  // A person with no entry for this site yields an empty list, so the form opens with no lines.
  const site = pjItems(person, 'sites').find((s) => str(s.id) === siteId);
  return pjItems(obj(site?.pay), 'lines').map((l) => {
    const kind = str(l.kind);
    if (kind === 'percent') {
      // Percents are stored in hundredths, so 1250 shows as 12.5. Zero or a value that is not a
      // number leaves the field empty, which shows its hint.
      const p = typeof l.percent === 'number' ? l.percent : 0;
      return { kind, text: p > 0 ? qtyText(p / 100) : '' };
    }
    return { kind, text: coDinarsInput(typeof l.amount === 'number' ? l.amount : 0) };
  });
}

/** The body of the save: dinars and percents as typed text; "items" carries no amount. */
export function payBody(lines: readonly PayLine[]): Json {
  return {
    lines: lines.map((l) => {
      // The text is only trimmed and its digits made Latin, so ' ١٥٠٠ ' is sent as '1500'. It is
      // not parsed here, and an empty field goes out as an empty string.
      const typed = coLatin(l.text.trim());
      if (l.kind === 'percent') return { kind: 'percent', percent: typed };
      // Changing a line's kind keeps its text, so an "items" line may still hold a number typed
      // under another kind. That hidden text is dropped here: '99' is sent as ''.
      if (l.kind === 'items') return { kind: 'items', amount: '' };
      return { kind: l.kind, amount: typed };
    }),
  };
}

function _Form({ siteId, person }: { siteId: string; person: Json }) {
  const page = usePage();
  // The initializer runs on mount only, so a later change of the person prop does not overwrite
  // what the user has typed.
  const [lines, setLines] = useState<PayLine[]>(() => payLinesOf(person, siteId));
  // Serves as the key of the select that adds a line; raising it remounts that select, which
  // clears the choice just made.
  const [addKey, setAddKey] = useState(0);
  // Kinds not yet on a line. Both selects offer from this list, so picking cannot give two lines
  // the same kind; once every kind is taken, the adding select disappears.
  const unused = _kinds.filter(([k]) => !lines.some((l) => l.kind === k));
  async function save() {
    try {
      // The body holds all the remaining lines, so a removed line is expressed by its absence from
      // the list.
      await coSend(`/sites/${encodeURIComponent(siteId)}/staff/${encodeURIComponent(str(person.id))}/pay`, {
        method: 'PUT',
        body: payBody(lines),
      });
      // The user may leave while the request is running, so the page is closed, or the error
      // shown, only if it is still on screen.
      if (page.isShown()) page.close(undefined);
    } catch (e) {
      if (page.isShown()) void toast(moneyError(e), { error: true });
    }
  }
  return (
    <PageShell title={str(person.name)} bottom={<PjButton label={L('احفظ')} action={save} />}>
      <CoList>
        <CoHeading title={L('الأجر في هذا المشروع')} />
        {lines.map((l, i) => (
          <div key={`${l.kind}-${i}`} className="co-row">
            <span className="co-grow">
              <CoSelect
                label={L('طريقة الأجر')}
                value={l.kind}
                options={[[l.kind, _label(l.kind)], ...unused.map(([k, t]): [string, string] => [k, L(t)])]}
                onChanged={(v) => v && setLines((now) => now.map((x, j) => (j === i ? { ...x, kind: v } : x)))}
              />
              {l.kind !== 'items' && (
                <CoField
                  label={_label(l.kind)}
                  number
                  hint={L('لاحقاً')}
                  suffix={l.kind === 'percent' ? '%' : L('د.ل')}
                  value={l.text}
                  onChanged={(t) => setLines((now) => now.map((x, j) => (j === i ? { ...x, text: t } : x)))}
                />
              )}
            </span>
            <IonButton
              fill="clear"
              aria-label={L('احذف')}
              title={L('احذف')}
              onClick={() => setLines((now) => now.filter((_, j) => j !== i))}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>
        ))}
        {unused.length > 0 && (
          <CoSelect
            key={addKey}
            label={lines.length > 0 ? L('أضف طريقة أخرى') : L('الأجر: يُحدد لاحقاً')}
            value={null}
            options={unused.map(([k, t]): [string, string] => [k, L(t)])}
            onChanged={(v) => {
              if (!v) return;
              // The new line starts with empty text, which is sent as an empty amount or percent
              // if nobody fills it in.
              setLines((now) => [...now, { kind: v, text: '' }]);
              setAddKey((n) => n + 1);
            }}
          />
        )}
        <IonButton fill="outline" onClick={() => void openPage('CoPersonPage', { personId: str(person.id) })}>
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          {L('افتح ملفه')}
        </IonButton>
      </CoList>
    </PageShell>
  );
}

/** How one person is paid on one project: pay lines of a kind each, in dinars or a percent. */
export function PjStaffPayPage({ siteId, personId }: { siteId: string; personId: string }) {
  const calls = { people: new PjCall('/team') };
  return (
    <PjLoad
      title={L('الأجر في هذا المشروع')}
      calls={calls}
      builder={(data) => {
        // The id is compared as text, matching the string personId whatever type the loaded id
        // has.
        const person = pjItems(data.people).find((p) => str(p.id) === personId);
        if (!person)
          return (
            <PageShell title={L('الأجر في هذا المشروع')}>
              <CoList>
                <CoNote icon={alertCircleOutline} tone="red" text={L('لم نجد هذا الشخص في فريقك')} />
              </CoList>
            </PageShell>
          );
        // The form mounts only when a person was found, because its starting lines are read from
        // that person once.
        return <_Form siteId={siteId} person={person} />;
      }}
    />
  );
}
