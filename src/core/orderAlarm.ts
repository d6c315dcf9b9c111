import { api } from './api';
import { L, Lf } from './l10n';
import { moneyLabel } from './money';
import { Notifier } from './notifier';
import { list, obj, str, type Json } from './read';
import { alarm as platformAlarm, type Alarm, type AlarmSound } from '../platform/alarm';
import { appLifecycle, type AppLifecycle } from '../platform/appLifecycle';
import { haptics as platformHaptics, type Haptics } from '../platform/haptics';
import { localNotifications, type LocalNotifications, type NotificationChannel } from '../platform/localNotifications';
import { secureStore, type SecureStore } from '../platform/secureStore';

/** The system-notification id of the ringing order alarm. */
export const ALARM_NOTICE_ID = 7001;
const _POLL_MS = 10_000;
const _BUZZ_MS = 1_400;
const _REPOST_MS = 300_000;
const _TEST_MS = 5_000;

/** How a ringing order is posted on the phone. */
export function ringingDetails(): {
  channel: NotificationChannel;
  insistent: boolean;
  ongoing: boolean;
  autoCancel: boolean;
  timeoutMs: number;
} {
  return {
    channel: {
      id: 'order_alarm_1',
      name: L('جرس الطلبات'),
      description: L('يرنّ حتى ترد على الطلب'),
      importance: 5,
      sound: 'order_alarm',
      vibration: true,
      lights: false,
      visibility: 1,
    },
    insistent: true,
    ongoing: true,
    autoCancel: false,
    timeoutMs: _REPOST_MS,
  };
}

/** What the bell uses of the phone and of its neighbours; tests hand in fakes. */
export interface BellDeps {
  notices: () => LocalNotifications;
  alarm: () => Alarm;
  haptics: () => Haptics;
  store: () => SecureStore;
  lifecycle: () => AppLifecycle;
  /** The system's notification question, followed by a new push registration. */
  requestPermission: () => Promise<void>;
  /** Tells the server whether the bell is on. */
  registerPush: () => void;
  now: () => number;
}

const _defaults: BellDeps = {
  notices: () => localNotifications,
  alarm: () => platformAlarm,
  haptics: () => platformHaptics,
  store: () => secureStore,
  lifecycle: () => appLifecycle,
  // Loaded late: the watcher and the push client start and prod the bell themselves.
  requestPermission: () => import('./notifications').then((m) => m.alerts.requestPermission()),
  registerPush: () => void import('./push').then((m) => m.push.register()).catch(() => undefined),
  now: () => Date.now(),
};

/** Brings up the full-screen bell page and resolves when it ends; null while no page can be shown. */
type _PageOpener = () => Promise<void> | null;
type _Asker = () => Promise<boolean>;

const _ids = (items: readonly Json[]) => items.map((o) => str(o.id)).join(',');

/**
 * The merchant's order bell: polls the waiting orders, and while some of them wait for an answer
 * it knocks, posts its insistent notification (or plays the sound) and shows its page.
 */
export class OrderAlarm extends Notifier {
  waitingOrders: Json[] = [];
  bellOn = true;
  readonly quietIds = new Set<string>();
  readonly answeredIds = new Set<string>();
  isRinging = false;
  testing = false;
  pageOpen = false;

  private _poll: ReturnType<typeof setInterval> | null = null;
  private _buzz: ReturnType<typeof setInterval> | null = null;
  private _player: AlarmSound | null = null;
  private _userId: string | null = null;
  private _shownKey: string | null = null;
  private _shownAt: number | null = null;
  private _checkBusy = false;
  private _settledOnce = false;
  private _resumed = true;
  private _unwatch: (() => void)[] = [];
  private _openPage: _PageOpener = () => null;
  private _ask: _Asker = async () => false;

  constructor(private readonly _deps: BellDeps = _defaults) {
    super();
  }

  /** The area that draws the bell page and its question hands them in at start. */
  setPages(open: _PageOpener, ask: _Asker): void {
    this._openPage = open;
    this._ask = ask;
  }

  get ringing(): Json[] {
    if (!this.bellOn) return [];
    return this.waitingOrders.filter((o) => !this.quietIds.has(str(o.id)));
  }

  private get _bellKey() {
    return `order_bell_${this._userId}`;
  }
  private get _quietKey() {
    return `order_bell_quiet_${this._userId}`;
  }

  async start(): Promise<void> {
    const user = api.user;
    if (this._poll || !user || !api.has('merchantPortal')) return;
    this._poll = setInterval(() => void this.check(), _POLL_MS);
    this._userId = str(user.id);
    const life = this._deps.lifecycle();
    let heard = false;
    const changed = (resumed: boolean) => {
      heard = true;
      this.lifecycleChanged(resumed);
    };
    this._unwatch = [life.onPause(() => changed(false)), life.onResume(() => changed(true))];
    try {
      const active = await life.isActive();
      // A pause or resume heard meanwhile is newer than this answer.
      if (!heard) this._resumed = active ?? true;
    } catch {
      if (!heard) this._resumed = true;
    }
    const store = this._deps.store();
    try {
      const [bell, quiet] = await store.getMany([this._bellKey, this._quietKey]);
      this.bellOn = bell !== '0';
      this.quietIds.clear();
      for (const id of (quiet ?? '').split(',')) if (id !== '') this.quietIds.add(id);
    } catch {
      // a device that cannot read its settings rings as a fresh one
    }
    if (!this.bellOn) this._deps.registerPush();
    await this.check();
  }

  async check(): Promise<void> {
    if (this._checkBusy || !this._poll) return;
    const user = api.user;
    if (!user || !api.has('merchantPortal') || str(user.id) !== this._userId) {
      this.stop();
      return;
    }
    this._checkBusy = true;
    try {
      const reply = await api.request('GET', '/api/v1/merchant/orders/waiting');
      if (!this._poll) return;
      this._take(list(obj(reply).items).map(obj));
    } catch {
      // the next tick tries again
    } finally {
      this._checkBusy = false;
    }
  }

  private _take(items: Json[]): void {
    const listed = new Set(items.map((o) => str(o.id)));
    for (const id of [...this.answeredIds]) if (!listed.has(id)) this.answeredIds.delete(id);
    const next = items.filter((o) => !this.answeredIds.has(str(o.id)));
    const changed = _ids(next) !== _ids(this.waitingOrders);
    this.waitingOrders = next;
    const kept = new Set(next.map((o) => str(o.id)));
    const gone = [...this.quietIds].filter((id) => !kept.has(id));
    if (gone.length > 0) {
      for (const id of gone) this.quietIds.delete(id);
      void this._deps
        .store()
        .set(this._quietKey, [...this.quietIds].join(','))
        .catch(() => undefined);
    }
    if (changed) {
      this.notify();
      api.dataVersion.raise();
    }
    void this._settle();
  }

  private async _settle(): Promise<void> {
    if (this.testing) return;
    const first = !this._settledOnce;
    this._settledOnce = true;
    const ringing = this.ringing;
    if (ringing.length > 0) {
      await this._ring(ringing);
      this.open();
    } else if (this.isRinging || first) {
      await this._quiet();
    }
  }

  private async _ring(items: Json[]): Promise<void> {
    if (!this.isRinging) {
      this.isRinging = true;
      this._buzz = setInterval(() => void this._deps.haptics().heavyImpact(), _BUZZ_MS);
    }
    if (await this._canNotify()) await this._notify(items);
    else if (this._resumed) await this._play();
    else {
      await this._pause();
      await this._notify(items);
    }
  }

  private async _notify(items: Json[]): Promise<void> {
    const key = _ids(items);
    const now = this._deps.now();
    if (key === this._shownKey && this._shownAt !== null && now - this._shownAt < _REPOST_MS) return;
    this._shownKey = key;
    this._shownAt = now;
    const first = items[0];
    try {
      await this._deps.alarm().ring({
        id: ALARM_NOTICE_ID,
        title: items.length === 1 ? L('طلب جديد') : Lf('{0} طلبات جديدة', [items.length]),
        body: [str(first.number), str(first.customer), moneyLabel(Number(first.total) || 0)].join(' · '),
        payload: JSON.stringify({ link_type: 'order_alarm', link_id: str(first.id) }),
        accent: '#013330',
        timeoutMs: ringingDetails().timeoutMs,
      });
    } catch {
      // the knocking still rings
    }
  }

  private async _canNotify(): Promise<boolean> {
    try {
      return (await this._deps.alarm().notificationsOn()) === true;
    } catch {
      return false;
    }
  }

  private async _play(): Promise<void> {
    try {
      this._player ??= this._deps.alarm().sound();
      await this._player.play();
    } catch {
      // no sound: the knocking still rings
    }
  }

  private async _pause(): Promise<void> {
    try {
      await this._player?.pause();
    } catch {
      // nothing to pause
    }
  }

  private async _quiet(): Promise<void> {
    this.isRinging = false;
    this._shownKey = null;
    if (this._buzz) clearInterval(this._buzz);
    this._buzz = null;
    const player = this._player;
    this._player = null;
    try {
      player?.release();
    } catch {
      // already gone
    }
    try {
      await this._deps.alarm().hush(ALARM_NOTICE_ID);
    } catch {
      // nothing on the shade
    }
    try {
      // A push that came while the app was closed posts it on the ordinary shade.
      await this._deps.notices().cancel(ALARM_NOTICE_ID);
    } catch {
      // nothing there either
    }
  }

  /** Shows the ringing orders on the bell page, when some ring and the app is in front. */
  open(): void {
    if (this.pageOpen || !this._resumed || this.ringing.length === 0) return;
    const shown = this._openPage();
    if (!shown) return;
    this.pageOpen = true;
    void shown.finally(() => {
      this.pageOpen = false;
    });
  }

  /** Every waiting order stops ringing; later orders ring as usual. */
  async silence(): Promise<void> {
    for (const o of this.waitingOrders) this.quietIds.add(str(o.id));
    await this._quiet();
    this.notify();
    try {
      await this._deps.store().set(this._quietKey, [...this.quietIds].join(','));
    } catch {
      // kept for this run only
    }
  }

  /** An order accepted or declined on this device stops ringing at once, even while the server still lists it. */
  answered(orderId: string): void {
    this.answeredIds.add(orderId);
    this._take([...this.waitingOrders, { id: orderId }]);
  }

  async setOn(on: boolean): Promise<void> {
    this.bellOn = on;
    this.notify();
    try {
      await this._deps.store().set(this._bellKey, on ? '1' : '0');
    } catch {
      // kept for this run only
    }
    this._deps.registerPush();
    if (on) await this.askOnce({ force: true });
    await this._settle();
    await this.check();
  }

  /** Rings for five seconds, unless the bell rings already. */
  async test(): Promise<void> {
    if (this.isRinging || this.testing) return;
    this.testing = true;
    this.isRinging = true;
    this.notify();
    if (await this._canNotify()) {
      await this._notify([{ id: 'test', number: L('تجربة'), customer: L('جرس الطلبات'), total: 0 }]);
    } else {
      await this._play();
    }
    await new Promise((done) => setTimeout(done, _TEST_MS));
    await this._quiet();
    this.testing = false;
    this.notify();
    await this._settle();
  }

  /** Offers the bell once per member and device (every time when forced), then asks for the notification permission. */
  async askOnce({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._userId === null) return;
    const key = `bell_asked_${this._userId}`;
    const store = this._deps.store();
    try {
      if (!force && (await store.get(key)) === '1') return;
      await store.set(key, '1');
    } catch {
      return;
    }
    if (!force && !(await this._ask())) return;
    try {
      await this._deps.requestPermission();
    } catch {
      // the answer does not matter here
    }
  }

  lifecycleChanged(resumed: boolean): void {
    this._resumed = resumed;
    if (resumed) {
      void this.check().then(() => this._settle());
    } else if (this.isRinging) {
      void this._settle();
    }
  }

  stop(): void {
    if (this._poll) clearInterval(this._poll);
    this._poll = null;
    for (const unwatch of this._unwatch) unwatch();
    this._unwatch = [];
    this._userId = null;
    this.waitingOrders = [];
    this.quietIds.clear();
    this.answeredIds.clear();
    this._settledOnce = false;
    void this._quiet();
    this.notify();
  }
}

export const orderAlarm = new OrderAlarm();
