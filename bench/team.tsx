import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { teamList, type TeamRec } from '../src/company/people/teamKit';
import { TeamPeopleRows } from '../src/company/people/teamRows';
import { stepPainted } from './painted';

/** A company of `count` people in `crews` crews, a leader each, some with no crew. */
function _people(count: number, crews: number): TeamRec[] {
  return Array.from({ length: count }, (_, i) => {
    const c = i % (crews + 1);
    const teams = c === crews ? [] : [{ id: `tm-${c}`, name: `فريق رقم ${c}`, leaderId: `p-${c}`, leaderName: `قائد ${c}` }];
    return {
      id: `p-${i}`,
      name: `عامل ${i} الورفلي`,
      phone: `+21891${String(1_000_000 + i)}`,
      position: i % 3 ? 'عامل' : 'معلم',
      kind: i % 5 ? 'workforce' : 'employee',
      status: i % 17 ? 'active' : 'invited',
      account: ['none', 'joined', 'app'][i % 3],
      work: { state: i % 4 ? 'working' : 'off', place: 'برج الهواري' },
      kyc: { state: i % 7 ? 'complete' : 'missing' },
      pay: { lines: [{ kind: 'daily', amount: 80_000 }] },
      teams,
      sites: [{ id: 'site-1', name: 'برج الهواري' }],
    };
  });
}

/** One search keystroke over the list: recomputing the view and drawing it until the frame that shows it is painted, best of `runs`. */
export async function benchPeople(
  count = 2000,
  crews = 100,
  runs = 10,
): Promise<{ count: number; crews: number; keystrokeMs: number; recomputeMs: number }> {
  const people = _people(count, crews);
  const root = createRoot(document.getElementById('root')!);
  const chips = { show: 'all' as const, kind: 'all', crew: 'all' };
  const draw = (query: string) => {
    const view = teamList(people, chips, query);
    flushSync(() => root.render(<TeamPeopleRows reset={query} view={view} />));
  };
  draw('');
  let keystrokeMs = Infinity;
  // The draw is committed at once, so the frame the keystroke is typed in shows it.
  for (let r = 0; r < runs; r++)
    keystrokeMs = Math.min(
      keystrokeMs,
      await stepPainted(
        () => draw(r % 2 ? 'عامل 1' : 'عامل 1 '),
        () => true,
        'the new list',
      ),
    );
  let recomputeMs = Infinity;
  for (let r = 0; r < runs; r++) {
    const t = performance.now();
    teamList(people, chips, r % 2 ? 'عامل 1' : 'عامل 1 ');
    recomputeMs = Math.min(recomputeMs, performance.now() - t);
  }
  root.unmount();
  return { count, crews, keystrokeMs, recomputeMs };
}
