/*
 * Draws a tree of documents as indented rows. The page fetches the tree for one document id and
 * hands its root to a component that renders itself again for each child, so the nesting of the
 * reply decides the indentation.
 */
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import type { CssVars } from '../ui/simple/cssVars';
import { apiPath } from '../core/api';
import { PageShell } from '../ui/PageShell';
import './work.css';

/**
 * Renders one row, then its children one level deeper, parent first: the root has depth 0, its
 * child 1, a grandchild 2. The recursion ends at a node without children, so the data must not
 * contain a cycle.
 */
function _Node({ node, depth }: { node: Json; depth: number }) {
  // The amount is left out only when absent or null; an amount of 0 still gets its label.
  const line = [
    str(node.number),
    str(node.status_title),
    ...(node.amount !== undefined && node.amount !== null ? [moneyLabel(int(node.amount))] : []),
  ];
  return (
    <>
      <div
        className={isTrue(node.focus) ? 'work-doc-node work-doc-focus' : 'work-doc-node'}
        style={{ '--work-doc-depth': depth } as CssVars}
      >
        <span className="work-doc-type">{str(node.type)}</span>
        <div className="work-grow">
          <strong>{[str(node.type_title), str(node.title)].join(' · ')}</strong>
          <span className="work-muted">{line.join(' · ')}</span>
        </div>
      </div>
      {objs(node.children).map((child, i) => (
        <_Node key={`${str(child.id)}:${i}`} node={child} depth={depth + 1} />
      ))}
    </>
  );
}

/** The whole tree of papers around one document, with that document marked. */
export function DocTreePage({ documentId }: { documentId: string }) {
  return (
    <PageShell title={L('شجرة المستندات')}>
      <DataView
        path={apiPath('docs', documentId, 'tree')}
        builder={(data) => (
          <div className="work-doc-tree">
            <_Node node={obj(data.root)} depth={0} />
          </div>
        )}
      />
    </PageShell>
  );
}
