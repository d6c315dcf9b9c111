/*
 * Loads the members that match a directory search and draws them as rows that open a profile. The
 * kind and the query become the request path, and the builder given to DataView turns the reply
 * into rows or an empty view. The abroad switch is left out of the path and works on the loaded
 * items alone.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { StandingChips } from '../account';
import { L } from '../core/l10n';
import { int, isTrue, num, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { MemberAvatar } from '../ui/MemberAvatar';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { RatingBadge } from '../ui/RatingBadge';
import { openMember } from './FeedCard';
import './feed.css';

/** The directory search: the kind goes as the chips name it, the typed text as one encoded value. */
export function directoryPath(kind: string, query: string): string {
  // Encoding keeps characters such as & from ending the value early: a&b goes out as a%26b. The
  // kind is inserted as it is, so it has to be a plain key such as worker.
  return `/api/v1/directory?kind=${kind}&q=${encodeURIComponent(query)}`;
}

/** The place of a member: the city, and the country unless it is Libya. */
export function placeLine(member: Json): string {
  const city = str(member.city);
  const country = str(member.country);
  return country === '' || country === 'ليبيا' ? city : `${city} · ${country}`;
}

function _Row({ member }: { member: Json }) {
  const name = str(member.name);
  const type = str(member.type);
  // This text takes the first grey line when there is one; otherwise the translated type stands
  // in. The type also appears as a pill on the side.
  const what = str(member.what);
  const products = int(member.products);
  return (
    <Panel padding="l" onTap={() => openMember(member)}>
      <div className="app-directory-row">
        <MemberAvatar photo={str(member.photo)} name={name} radius={24} />
        <span className="app-directory-words">
          <strong>{name}</strong>
          {(what !== '' || type !== '') && <span className="app-directory-grey">{what !== '' ? what : L(type)}</span>}
          <span className="app-directory-grey">{placeLine(member)}</span>
          <RatingBadge rating={num(member.rating)} count={int(member.ratings)} size={12} />
          <StandingChips member={member} />
        </span>
        <span className="app-directory-pills">
          {type !== '' && <Pill text={L(type)} color="var(--app-brand)" />}
          {isTrue(member.working) && <Pill text={L('يعمل على مشروع')} color="var(--app-gold)" />}
          {isTrue(member.abroad) && <Pill text={L('خارج ليبيا')} color="var(--app-gold)" />}
          {products > 0 && <strong className="app-directory-products">{`${products} ${L('منتج')}`}</strong>}
        </span>
      </div>
    </Panel>
  );
}

/** The members that match a search; the abroad switch narrows what is loaded without asking again. */
export function DirectoryResults({ kind, query, abroad }: { kind: string; query: string; abroad: boolean }) {
  return (
    <DataView
      path={directoryPath(kind, query)}
      builder={(data) => {
        // The filter runs before the empty check, so five loaded members with none abroad give the
        // empty view when the switch is on.
        const members = objs(data.items).filter((m) => !abroad || isTrue(m.abroad));
        if (members.length === 0) return <EmptyView title={L('لا نتائج')} hint="" icon={fileTrayOutline} />;
        // The position is part of the row key, so two rows with the same or an empty id still get
        // different keys.
        return (
          <div className="app-directory-list">
            {members.map((m, i) => (
              <_Row key={`${str(m.id)}:${i}`} member={m} />
            ))}
          </div>
        );
      }}
    />
  );
}
