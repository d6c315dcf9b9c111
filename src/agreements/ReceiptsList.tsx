/*
 * Loads the receipts under one server path and lists them, with a button that shares the whole
 * list as a single document. The path does double duty: it is the request for the list and also
 * the stem from which a tapped row builds the address of its own PDF. Both the rows and the shared
 * statement draw on the same loaded items, so they show the same receipts.
 */
import { checkmarkCircle, lockClosedOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';
import { receiptsReport, shareReport } from '../documents';
import { showReceiptAt } from '../money';
import { act } from '../ui/act';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { SectionTitle } from '../ui/SectionTitle';
import { useLoad } from '../ui/useLoad';
import './receipts.css';

async function _receipts(path: string): Promise<Json[]> {
  // Only `items` is kept; whatever else the reply carries beside it is dropped here.
  return objs(obj(await api.request('GET', path)).items);
}

function _icon(kind: string): { icon: string; className: string } {
  // A kind other than these two falls through to the plain receipt icon, so a kind added on the
  // server still gets a row that looks complete.
  if (kind === 'fund') return { icon: lockClosedOutline, className: 'programme-receipt-icon' };
  if (kind === 'release') return { icon: checkmarkCircle, className: 'programme-receipt-icon programme-receipt-released' };
  return { icon: receiptOutline, className: 'programme-receipt-icon' };
}

/**
 * The receipts of a programme or of one contract: each opens its PDF, and all go out as one statement.
 * They load when first shown, for a new path and after any change in the app; not on every redraw.
 */
export function ReceiptsList({ path, title, showPackage }: { path: string; title: string; showPackage: boolean }) {
  const page = usePage();
  // The closure is a new function on every render, so the path is passed a second time as the
  // value that tells one load from another.
  const { state, reload } = useLoad(() => _receipts(path), path);
  if (state.status === 'loading') return <LoadingBlock />;
  if (state.status === 'error') return <ErrorBlock error={state.error} onRetry={reload} />;
  const items = state.data;
  // With no receipts the whole section goes, title and share button included. The early returns
  // stand below the hooks, which must run in the same order on every render.
  if (items.length === 0) return null;
  const shareAll = () => void act(page, () => shareReport('tovenu-receipts.pdf', receiptsReport(items, title)), L('جُهّزت الإيصالات'));
  return (
    <section>
      <SectionTitle title={Lf('الإيصالات ({0})', [String(items.length)])} actionText={L('كلها PDF')} onAction={shareAll} />
      <Panel padding="none">
        {items.map((r, i) => {
          const { icon, className } = _icon(str(r.kind));
          // The id is escaped to stay one path segment: `a/b` becomes `a%2Fb`. `path` is used as
          // it is, so the caller must escape any ids inside it.
          const open = () => void showReceiptAt(`${path}/${encodeURIComponent(str(r.id))}/pdf`);
          const label = showPackage ? `${str(r.kindLabel)} · ${str(r.package)}` : str(r.kindLabel);
          return (
            <div
              key={str(r.id) || i}
              className="programme-line app-tappable"
              role="button"
              tabIndex={0}
              onClick={open}
              onKeyDown={pressKeys(open)}
            >
              <IonIcon className={className} icon={icon} aria-hidden="true" />
              <span className="programme-line-texts">
                <span className="programme-line-title">{label}</span>
                <span className="programme-line-sub" dir="ltr">
                  {`${str(r.number)} · ${localStamp(str(r.at))}`}
                </span>
              </span>
              <span className="programme-line-amount" dir="ltr">
                {moneyLabel(int(r.amount))}
              </span>
            </div>
          );
        })}
      </Panel>
    </section>
  );
}
