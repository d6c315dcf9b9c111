/*
 * Shows a deal's project as far as the reply shares it: a head with the overall progress, then one
 * section at a time of reports, items or photos. SharedProject loads the reply and uses its shares
 * list as the menu, but a section is drawn only if its own data came along too. The cards below it
 * render what they are handed, and a trade card adds just its open or closed state. Percentages
 * are on a scale of 0 to 100; bars are clamped to it, while the text beside them is made from the
 * unclamped number.
 */
import { Suspense, useState } from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { list, obj, objs, type Json } from '../../core/read';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { go } from '../../ui/nav';
import { ProBar, ProCard, TonePill } from '../../ui/tone';
import { coCan } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, Ltr } from '../kit/coParts';
import { contracts } from './contracts';
import { DealAccessPage } from './contractsScope';
import { ltr } from '../../ui/ltr';
import { FileLine, postState } from './dealPosts';
import { _Gallery, _SECTION_WORDS, _percent } from './contractsDeals';

// The partner's view of a deal's shared project: its reports, photos and items by trade.

const { _str, _join, _num } = contracts;

/**
 * Draws a percentage as a bar with its text. The width is clamped, so 130 fills the bar to 100%
 * and -5 leaves it at 0%, where an unclamped width would overflow or be invalid. The full style
 * starts at exactly 100.
 */
function _Meter({ percent }: { percent: unknown }) {
  const p = _num(percent);
  return (
    <span className={p >= 100 ? 'ct-meter ct-meter-full' : 'ct-meter'}>
      <span className="ct-meter-bar">
        <span style={{ width: `${Math.min(1, Math.max(0, p / 100)) * 100}%` }} />
      </span>
      <Ltr className="ct-meter-text" text={_percent(p)} />
    </span>
  );
}

/**
 * Callers hand over just a url and a name, so each photo is declared as image/jpeg whatever its
 * real format. The Suspense boundary sits right around the gallery, so while that loads the
 * spinner takes its place and the rest of the card or page stays visible.
 */
function _PhotoGrid({ photos }: { photos: { url: string; name: string }[] }) {
  return (
    <Suspense fallback={<IonSpinner name="crescent" />}>
      <_Gallery media={photos.map((p) => ({ url: p.url, mime: 'image/jpeg', name: p.name }))} height={200} />
    </Suspense>
  );
}

/**
 * One report of the work: date and team, the quantity and percentage of each item, then the text,
 * with issues set apart in red. Parts without content are left out. A photo goes by its caption,
 * or by its place when the caption is blank.
 */
function _SharedReport({ report }: { report: Json }) {
  return (
    <ProCard inset={18}>
      <strong>{_join([coDate(report.date), obj(report.team).name])}</strong>
      {objs(report.items).map((it, i) => (
        <div key={i} className="co-row">
          <span className="co-grow">
            {_str(it.name)}
            <span className="co-line">{` ${ltr(qtyText(_num(it.qty)))} ${_str(it.unit)}`}</span>
          </span>
          <_Meter percent={it.percent} />
        </div>
      ))}
      {_str(report.text) !== '' && <p className="ct-text">{_str(report.text)}</p>}
      {_str(report.issues) !== '' && <p className="ct-text ct-red">{_str(report.issues)}</p>}
      {list(report.photos).length > 0 && (
        <_PhotoGrid photos={objs(report.photos).map((p) => ({ url: _str(p.url), name: _str(p.caption) || _str(p.place) }))} />
      )}
    </ProCard>
  );
}

/**
 * A partner's post shown among the reports. It has the same status pill and file rows as the
 * exchange of posts, but no buttons to answer or delete. Every file becomes a row here, pictures
 * included, whereas a post's card gathers pictures on a board.
 */
function _PartnerReport({ report }: { report: Json }) {
  const company = obj(report.company);
  const [word, tone] = postState(report.status);
  return (
    <ProCard inset={18}>
      <div className="co-row">
        <CoCompanyMark size={48} company={company} />
        <span className="co-grow">
          <strong>{_str(company.name)}</strong>
          <span className="co-line">{_join([report.title, feedAgo(report.createdAt)])}</span>
        </span>
        <TonePill text={word} tone={tone} />
      </div>
      {_str(report.text) !== '' && <p className="ct-text">{_str(report.text)}</p>}
      {objs(report.files).map((f, i) => (
        <FileLine key={i} file={f} />
      ))}
    </ProCard>
  );
}

/**
 * A trade's summary that opens to its items. The count and percentage in the header come from the
 * trade record and not from the rows. Executed quantities are rounded to two decimals: 12.3456
 * times 100 is 1234.56, which rounds to 1235 and shows as 12.35.
 */
function _TradeCard({ trade, items }: { trade: Json; items: Json[] }) {
  // Each card holds its own state and starts closed, so several trades can be open together.
  const [open, setOpen] = useState(false);
  return (
    <ProCard inset={12}>
      <button type="button" className="co-row ct-bare" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="co-grow">
          <strong>{_str(trade.trade)}</strong>
          <span className="co-line">{Lf('{0} بند', [_num(trade.items)])}</span>
        </span>
        <_Meter percent={trade.percent} />
      </button>
      {open &&
        items.map((it, i) => (
          <div key={i} className="co-row">
            <span className="co-grow">
              {_str(it.name)}
              <span className="co-line">{`${ltr(`${qtyText(Math.round(_num(it.executed) * 100) / 100)} / ${qtyText(_num(it.qty))}`)} ${_str(it.unit)}`}</span>
            </span>
            <_Meter percent={it.percent} />
          </div>
        ))}
    </ProCard>
  );
}

/** The deal's project as far as its maker opens it to the partner. */
export function SharedProject({ deal }: { deal: Json }) {
  // The section the user picked, or null before the first pick. It is a wish only: it is checked
  // against the shares of the current reply before use.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <CoLoad
      path={`/deals/${encodeURIComponent(_str(deal.id))}/project`}
      builder={(reply) => {
        const site = obj(reply.site);
        const shares = contracts._strs(reply.shares);
        // Falls back to the first share when the pick is absent or no longer shared: a pick of
        // 'reports' with shares of 'items' and 'photos' gives 'items'. With no shares this is
        // undefined, but then the empty state is drawn and nothing reads it.
        const section = chosen !== null && shares.includes(chosen) ? chosen : shares[0];
        const progress = _num(site.progress);
        // The raw value is tested before obj reads it, so that a missing block stays null and can
        // be told from an empty one. Null keeps the section's body out even when shares names it.
        const reports = reply.reports && typeof reply.reports === 'object' ? obj(reply.reports) : null;
        // Its list is flat across trades; each trade card gets the entries whose trade equals its
        // own.
        const items = reply.items && typeof reply.items === 'object' ? obj(reply.items) : null;
        // An empty array is not null: it leads to the line that says there are no photos, while a
        // missing list draws nothing.
        const photos = Array.isArray(reply.photos) ? objs(reply.photos) : null;
        // Reports and items show the total stated in their block, not the length of the list that
        // came with it. Any other key is counted as photos, in line with the chip's label, which
        // also falls back to the word for photos. Without a photo list there is no count.
        const countOf = (key: string) =>
          key === 'reports'
            ? String(_num(reports?.total))
            : key === 'items'
              ? String(_num(items?.total))
              : photos
                ? String(photos.length)
                : undefined;
        // The button to the access page stands outside the test for shares, so the deal's maker
        // can still reach it when nothing is shared. It needs both deal.mine and the sites:manage
        // permission.
        return (
          <>
            <div className="ct-project-head">
              <div className="co-row">
                <span className="co-grow">
                  <strong className="ct-project-name">{_str(site.name)}</strong>
                  <span className="co-line">{_join([site.city, site.client, site.start ? coDate(site.start) : ''])}</span>
                </span>
                <Ltr className="ct-project-percent" text={_percent(progress)} />
              </div>
              <span className="ct-project-bar">
                <span style={{ width: `${Math.min(1, Math.max(0, progress / 100)) * 100}%` }} />
              </span>
            </div>
            {deal.mine === true && coCan('sites:manage') && (
              <IonButton expand="block" fill="outline" onClick={() => void go(<DealAccessPage deal={deal} />)}>
                <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
                {L('ما يرونه من المشروع')}
              </IonButton>
            )}
            {shares.length === 0 ? (
              <CoEmpty icon={eyeOffOutline} title={L('لا شيء معروض من المشروع')} />
            ) : (
              <>
                <CoChips
                  label={L('المشروع')}
                  value={section}
                  onChanged={setChosen}
                  options={shares.map((k) => [k, L(_SECTION_WORDS[k] ?? 'الصور'), countOf(k)] as const)}
                />
                {section === 'reports' && reports && (
                  <div className="ct-rows">
                    {objs(reports.items).length === 0 && <p className="co-line">{L('لا تقارير بعد')}</p>}
                    {objs(reports.items).map((r, i) => (
                      <_SharedReport key={i} report={r} />
                    ))}
                    {objs(reply.partnerReports).map((r, i) => (
                      <_PartnerReport key={`p${i}`} report={r} />
                    ))}
                  </div>
                )}
                {section === 'items' && items && (
                  <div className="ct-rows">
                    <ProBar value={_num(items.percent) / 100} height={10} label={_percent(_num(items.percent))} />
                    {objs(items.trades).map((t, i) => (
                      <_TradeCard key={i} trade={t} items={objs(items.list).filter((it) => it.trade === t.trade)} />
                    ))}
                  </div>
                )}
                {section === 'photos' &&
                  photos &&
                  (photos.length === 0 ? (
                    <p className="co-line">{L('لا صور بعد')}</p>
                  ) : (
                    <_PhotoGrid
                      photos={photos.map((p) => ({
                        url: _str(p.url),
                        name: _join([_str(p.caption) || _str(p.place), p.stage, p.takenOn ? coDate(p.takenOn) : '']),
                      }))}
                    />
                  ))}
              </>
            )}
          </>
        );
      }}
    />
  );
}
