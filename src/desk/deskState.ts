import { api } from '../core/api';
import { Notifier } from '../core/notifier';
import { str } from '../core/read';
import { openPage } from '../ui/routes';

/** The desk's places, in the order of its bars. */
export type DeskPlace = 'home' | 'projects' | 'wallet' | 'store' | 'shop' | 'account';

/**
 * Where the desk stands: its place, the picked project, the tab of the projects place (0 project,
 * 1 offers, 2 money, 3 site) and the site tab's segment (0 to receive, 1 reports, 2 notes).
 */
export class DeskState extends Notifier {
  picked: string | null = null;
  place: string = 'home';
  tab = 0;
  segment = 0;
  private _user: string | null;

  constructor(user: string | null = null) {
    super();
    this._user = user;
  }

  /** 0 is the home, keeping the tab; n shows the projects place on tab n − 1 (clamped to 0..3). */
  open(n: number, { segment }: { segment?: number } = {}): void {
    if (n === 0) this.place = 'home';
    else {
      this.place = 'projects';
      this.tab = Math.min(3, Math.max(0, Math.trunc(n) - 1));
    }
    if (segment !== undefined) this.segment = segment;
    this.notify();
  }

  go(place: string): void {
    this.place = place;
    this.notify();
  }

  pick(id: string | null): void {
    this.picked = id;
    this.notify();
  }

  /**
   * Told the signed-in user on every change of the session: the next user of the phone, or the
   * same one after signing out, starts at the desk's start rather than on someone's project.
   */
  follow(user: string | null): void {
    if (user === this._user) return;
    this._user = user;
    this.picked = null;
    this.place = 'home';
    this.tab = 0;
    this.segment = 0;
    this.notify();
  }
}

function _userId(): string | null {
  const id = str(api.user?.id);
  return id === '' ? null : id;
}

/** The app-wide desk state, made when the desk is first loaded; it follows the session from then on. */
export const desk = new DeskState(_userId());
api.subscribe(() => desk.follow(_userId()));

/** Opens the new-programme wizard, which picks what it creates; then the account and the shell catch up. */
export async function newProject(): Promise<void> {
  await openPage('NewProjectPage');
  await api.reloadAccount().catch(() => undefined);
  desk.notify();
}
