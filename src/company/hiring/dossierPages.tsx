/*
 * Renders the editor for a report's opening or closing pages. `DossierPages` walks the pages and
 * their blocks, `_Block` picks the fields by the block's type, and `_Table` handles the tables.
 * Handlers change the draft's own objects in place inside `edit`, so the code relies on `obj` and
 * `list` returning the stored values rather than copies. Adding, removing or moving an item passes
 * `true` as the second argument of `edit`; changing a value leaves it out.
 */
import { addOutline, arrowUpOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { IonIcon } from '../../ui/ion';
import { ProButton, ProCard } from '../../ui/tone';
import { CoSelect, Ltr } from '../kit/coParts';
import type { DossierEditing } from './CoDossierPage';
import { _blank, _fill, _shows, BLOCK_KINDS } from './dossierLayout';
import { _evidenceSheet } from './dossierShown';
import { hrMove } from './hiringKit';
import { HrIcon, HrText } from './hiringParts';

/** A work of the report's works section as the evidence choices name it. */
export interface WorkLabel {
  id: string;
  /**
   * May be empty; the evidence sheet then shows the id instead.
   */
  label: string;
}

/**
 * Turns one evidence range into the text shown for it; an empty text is left out of the row's
 * summary.
 */
type _Refs = (refs: readonly unknown[]) => string;

interface _BlockProps {
  block: Json;
  /**
   * Section, page index and block index, such as "back/0/2"; used to build React keys.
   */
  path: string;
  editing: DossierEditing;
  labels: readonly WorkLabel[];
  refs: _Refs;
  /**
   * The closing pages, from which a pointer block chooses its target.
   */
  back: readonly Json[];
}

/**
 * Edits the column headings first, then each row's cells and evidence. The heading list sets the
 * number of columns: a row shows one field per heading, however many cells it holds.
 */
function _Table({ block, path, editing, labels, refs }: _BlockProps) {
  const { draft, version, edit } = editing;
  const head = list(block.head).map((h) => String(h ?? ''));
  const rows = list(block.rows).map(obj);
  // Null, absent and empty all mean no evidence column. That hides the evidence card of each row
  // but leaves the stored `evidence` as it is.
  const evidenceHead = block.evidenceHead === null || block.evidenceHead === undefined ? '' : String(block.evidenceHead);
  // With version 5 and path "back/0/1", `key('row', 2, 1)` gives "5/back/0/1/row/2/1". Position
  // alone would not do: after a removal the next row takes over the index, and React would keep
  // the old field's state under the same key.
  const key = (...parts: (string | number)[]) => [version, path, ...parts].join('/');
  async function chooseEvidence(row: Json) {
    const ranges = list(row.evidence).map((r) => list(r).map((id) => String(id)));
    const chosen = await _evidenceSheet(labels, ranges);
    // A dismissed sheet gives nothing and changes nothing, whereas an empty list is truthy and
    // clears the row's evidence.
    if (chosen) edit(() => (row.evidence = chosen));
  }
  return (
    <>
      {head.map((h, c) => (
        <HrText
          key={key('head', c)}
          label={Lf('العمود {0}', [c + 1])}
          initial={h}
          help={_shows(h, draft)}
          onChanged={(t) => edit(() => (list(block.head)[c] = t))}
        />
      ))}
      <HrText
        key={key('evidenceHead')}
        label={L('عمود الصفحات')}
        optional
        initial={evidenceHead}
        onChanged={(t) => edit(() => (block.evidenceHead = t === '' ? null : t))}
      />
      {rows.map((row, r) => {
        const cells = list(row.cells).map((c) => String(c ?? ''));
        // Each range is turned into text on its own, so ranges reading "4–5", "" and "9" show as
        // "4–5 / 9".
        const found = list(row.evidence)
          .map((range) => refs(list(range)))
          .filter((t) => t !== '');
        return (
          <div key={key('row', r)} className="hr-table-row">
            <div className="co-row">
              <strong className="co-grow">{Lf('الصف {0}', [r + 1])}</strong>
              <HrIcon icon={arrowUpOutline} tip={L('إلى الأعلى')} onPress={() => edit(() => hrMove(list(block.rows), r, -1), true)} />
              <HrIcon icon={trashOutline} tip={L('احذف الصف')} danger onPress={() => edit(() => list(block.rows).splice(r, 1), true)} />
            </div>
            {head.map((h, c) => {
              // The cell's label is the heading with its placeholders filled; an empty heading
              // falls back to the column number.
              const label = _fill(h, draft);
              const cell = cells[c] ?? '';
              return (
                <HrText
                  key={key('row', r, c)}
                  label={label !== '' ? label : Lf('العمود {0}', [c + 1])}
                  initial={cell}
                  help={_shows(cell, draft)}
                  lines={c === 1 ? 3 : 1}
                  onChanged={(t) =>
                    edit(() => {
                      const kept = Array.isArray(row.cells) ? (row.cells as unknown[]) : (row.cells = []);
                      // A row may hold fewer cells than there are headings. With one cell and
                      // three headings, typing in the last column first pads the row to three, so
                      // the array gets no holes.
                      while (kept.length < head.length) kept.push('');
                      kept[c] = t;
                    })
                  }
                />
              );
            })}
            {evidenceHead !== '' && (
              <ProCard inset={12} onTap={() => void chooseEvidence(row)}>
                <span className="co-row">
                  <IonIcon icon={documentTextOutline} aria-hidden="true" />
                  <span className="co-grow">{evidenceHead}</span>
                  <strong>
                    <Ltr text={found.length ? found.join(' / ') : '—'} />
                  </strong>
                </span>
              </ProCard>
            )}
          </div>
        );
      })}
      <div>
        <ProButton
          label={L('أضف صفاً')}
          icon={addOutline}
          height={48}
          onPress={() =>
            edit(() => {
              // A missing or malformed `rows` is replaced by a new array, and the assignment
              // yields that same array, so the push lands in the block.
              const all = Array.isArray(block.rows) ? (block.rows as unknown[]) : (block.rows = []);
              all.push({ cells: head.map(() => ''), evidence: [] });
            }, true)
          }
        />
      </div>
    </>
  );
}

/** The fields of one block, by its kind. */
function _Block(props: _BlockProps) {
  const { block, path, editing, back } = props;
  const { draft, version, edit } = editing;
  const type = str(block.type);
  // Builds a field bound to one property of the block. `help` shows the text with placeholders
  // filled; the pointer block turns it off.
  const field = (name: string, label: string, lines: number, optional = false, help = true) => (
    <HrText
      key={`${version}/${path}/${name}`}
      label={label}
      optional={optional}
      lines={lines}
      initial={str(block[name])}
      help={help ? _shows(str(block[name]), draft) : null}
      onChanged={(t) => edit(() => (block[name] = t))}
    />
  );
  switch (type) {
    case 'box':
      return (
        <>
          {field('title', L('العنوان'), 1, true)}
          {field('text', L('النص'), 4)}
        </>
      );
    case 'section':
      return (
        <>
          {field('title', L('العنوان'), 1)}
          {field('text', L('النص'), 4)}
        </>
      );
    case 'paragraph':
      return field('text', L('النص'), 5);
    // The target is stored as "back:" and a position, the form `_pagesOf` reads. It names
    // whichever closing page stands at that index, not a fixed page.
    case 'pointer':
      return (
        <>
          {field('text', L('النص'), 1, false, false)}
          <CoSelect
            key={`${version}/${path}/to`}
            label={L('الصفحة')}
            value={str(block.to)}
            options={back.map((p, i) => [`back:${i}`, str(p.title) || Lf('الصفحة الأخيرة {0}', [i + 1])] as const)}
            onChanged={(v) => {
              // Null means no choice, so the earlier target stays.
              if (v !== null) edit(() => (block.to = v));
            }}
          />
        </>
      );
    case 'table':
      return <_Table {...props} />;
    // Covers the lead, addressee and closing-line kinds, and a type that is not known here.
    default:
      return field('text', L('النص'), 3);
  }
}

/** The opening or closing pages of a report, each with its blocks, and the page adder. */
export function DossierPages({
  section,
  editing,
  labels,
  refs,
}: {
  section: 'front' | 'back';
  editing: DossierEditing;
  labels: readonly WorkLabel[];
  refs: _Refs;
}) {
  const { draft, version, edit } = editing;
  const body = obj(draft.body);
  const pages = list(body[section]).map(obj);
  // Shallow copies will do, since only the titles are read, for the pointer choices.
  const back = list(body.back).map((p) => ({ ...obj(p) }));
  // Moves and removals need the draft's own array. `pages` is a new array made by `map`, and
  // splicing it would leave the draft unchanged.
  const sectionList = () => list(obj(draft.body)[section]);
  // The addressee block is offered on closing pages only.
  const kinds = BLOCK_KINDS.filter(([type]) => section === 'back' || type !== 'to');
  return (
    <>
      {pages.map((pg, p) => {
        const blocks = list(pg.blocks).map(obj);
        return (
          <ProCard key={`${version}/${section}/${p}`} inset={12}>
            <div className="co-row">
              <strong className="co-grow hr-page-title">{str(pg.title) || Lf('الصفحة {0}', [p + 1])}</strong>
              <HrIcon icon={arrowUpOutline} tip={L('إلى الأعلى')} onPress={() => edit(() => hrMove(sectionList(), p, -1), true)} />
              <HrIcon icon={trashOutline} tip={L('احذف الصفحة')} danger onPress={() => edit(() => sectionList().splice(p, 1), true)} />
            </div>
            <HrText
              key={`${version}/${section}/${p}/kicker`}
              label={L('العنوان الصغير')}
              optional
              hint={L('مثال: الملخص التنفيذي')}
              initial={str(pg.kicker)}
              onChanged={(t) => edit(() => (pg.kicker = t))}
            />
            <HrText
              key={`${version}/${section}/${p}/title`}
              label={L('العنوان')}
              hint={L('مثال: موقف التنفيذ {period}')}
              initial={str(pg.title)}
              help={_shows(str(pg.title), draft)}
              onChanged={(t) => edit(() => (pg.title = t))}
            />
            {blocks.map((block, b) => {
              const path = `${section}/${p}/${b}`;
              // A block of unknown type gets an empty heading but still shows its text field.
              const kind = BLOCK_KINDS.find(([type]) => type === str(block.type));
              return (
                <div key={`${version}/${path}`} className="hr-block">
                  <div className="co-row">
                    <strong className="co-grow">{kind ? L(kind[1]) : ''}</strong>
                    <HrIcon icon={arrowUpOutline} tip={L('إلى الأعلى')} onPress={() => edit(() => hrMove(list(pg.blocks), b, -1), true)} />
                    <HrIcon icon={trashOutline} tip={L('احذفه')} danger onPress={() => edit(() => list(pg.blocks).splice(b, 1), true)} />
                  </div>
                  <_Block block={block} path={path} editing={editing} labels={labels} refs={refs} back={back} />
                </div>
              );
            })}
            <CoSelect
              key={`${version}/${section}/${p}/add/${blocks.length}`}
              label={L('أضف إلى الصفحة')}
              value={null}
              options={kinds.map(([type, label]) => [type, L(label)] as const)}
              onChanged={(type) => {
                // The select's key contains the block count, so after an add it is mounted afresh,
                // with nothing chosen, ready for the next one.
                if (type === null) return;
                edit(() => {
                  // A page without a block list gets one here, attached to the page before the
                  // push.
                  const all = Array.isArray(pg.blocks) ? (pg.blocks as unknown[]) : (pg.blocks = []);
                  all.push(_blank(type));
                }, true);
              }}
            />
          </ProCard>
        );
      })}
      <div>
        <ProButton
          label={L('أضف صفحة')}
          icon={addOutline}
          height={48}
          onPress={() => edit(() => sectionList().push({ kicker: '', title: '', blocks: [] }), true)}
        />
      </div>
    </>
  );
}
