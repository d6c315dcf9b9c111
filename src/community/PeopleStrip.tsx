/*
 * Shows a row of suggested people and lets the viewer follow or unfollow each one without waiting
 * for the server. A tap flips the mark at once and adds a request to that person's own queue, so
 * different people do not hold each other up. Each tap is numbered, and only the newest may change
 * the mark when its answer arrives, which keeps a late reply from undoing a more recent tap.
 */
import { useRef, useState } from 'react';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { int, isTrue, num, obj, objs, str, type Json } from '../core/read';
import { IonButton } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { RatingBadge } from '../ui/RatingBadge';
import { toast } from '../ui/toast';
import { openMember } from './FeedCard';
import { joinParts } from './feedItems';
import './feed.css';

function _PersonCard({ person, followed, onFollow }: { person: Json; followed: boolean; onFollow: () => void }) {
  const name = str(person.name);
  const open = () => openMember(person);
  // An empty line is not rendered at all, so a person without these details leaves no blank row.
  const line = joinParts([displayText(person.typeTitle), displayText(person.profession), displayText(person.location)]);
  return (
    <div className="app-strip-card">
      <Panel padding="m">
        <div className="app-strip-person">
          <div role="button" tabIndex={0} className="app-strip-open app-tappable" onClick={open} onKeyDown={pressKeys(open)}>
            <MemberAvatar photo={str(person.photo)} name={name} radius={32} />
            <strong>{name}</strong>
            {line !== '' && <span className="app-strip-line">{line}</span>}
            <RatingBadge rating={num(person.rating)} count={int(person.ratings)} size={11} />
          </div>
          <IonButton expand="block" size="small" fill={followed ? 'outline' : 'solid'} aria-pressed={followed} onClick={onFollow}>
            {followed ? L('تتابعه') : L('تابع')}
          </IonButton>
        </div>
      </Panel>
    </div>
  );
}

/** A strip of suggested people, each with a follow button that marks at once and settles on the server's answer. */
export function PeopleStrip({ item }: { item: Json }) {
  const page = usePage();
  // Holds the ids marked as followed in this strip; it starts empty on each mount.
  const [followed, setFollowed] = useState<ReadonlySet<string>>(new Set());
  // One queue a person: a tap waits for that person's previous request, so the server sees the taps in order.
  const queues = useRef(new Map<string, { tail: Promise<void>; taps: number }>());
  const people = objs(item.people);
  // Placed after the hooks because React needs the same hooks to run in every render, whether or
  // not there are people.
  if (people.length === 0) return null;

  const mark = (id: string, on: boolean) =>
    setFollowed((s) => {
      // Copied before changing, since React compares by reference and would ignore a change made
      // to the same Set.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  function follow(person: Json) {
    const id = str(person.id);
    // The mark as it stood at the tap. It chooses between DELETE and POST, and it is what a failed
    // request goes back to.
    const was = followed.has(id);
    mark(id, !was);
    // The first tap starts from a resolved promise, so its request has nothing to wait for.
    const queue = queues.current.get(id) ?? { tail: Promise.resolve(), taps: 0 };
    // After two quick taps the first holds 1 and the queue counts 2, so the first reply leaves the
    // mark alone and the second settles it.
    const tap = ++queue.taps;
    const path = `/api/v1/follows/${encodeURIComponent(id)}`;
    // Request failures are caught inside the step, so one failed tap does not stop the taps queued
    // behind it.
    queue.tail = queue.tail.then(async () => {
      try {
        const reply = obj(await (was ? api.request('DELETE', path) : api.request('POST', path, { body: {} })));
        // The last answer for the person decides the mark; a later tap already shows its own.
        if (page.isShown() && tap === queue.taps && typeof reply.following === 'boolean') mark(id, isTrue(reply.following));
      } catch (e) {
        if (!page.isShown()) return;
        // An older tap that fails still shows its error but does not move the mark, which already
        // belongs to a newer tap.
        if (tap === queue.taps) mark(id, was);
        void toast(errorText(e), { error: true });
      }
    });
    // Needed for a person's first tap, when the queue was only just created; the next tap must
    // find this same object.
    queues.current.set(id, queue);
  }

  return (
    <section className="app-strip">
      <h2>{displayText(item.title)}</h2>
      <div className="app-strip-row">
        {people.map((person, i) => (
          <_PersonCard
            key={`${str(person.id)}:${i}`}
            person={person}
            followed={followed.has(str(person.id))}
            onFollow={() => follow(person)}
          />
        ))}
      </div>
    </section>
  );
}
