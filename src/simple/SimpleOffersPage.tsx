/*
 * Lists work chances and lets the member accept one, name a price or turn it down. The list page
 * loads the invites, and chancesOf makes chances of two kinds from them, projects and requests,
 * which go to different server paths. Tapping one runs openChance, which picks the page by the
 * design in use. On the offer page the answers leave by closing it or by handing over to another
 * page, and the list reloads when the page it opened has closed.
 */
import { briefcase, cash, checkmark, checkmarkDone, construct, create, location, mic, person, play, time } from 'ionicons/icons';
import { useEffect } from 'react';
import { api, apiPath } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import type { Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { makeContract } from '../agreements';
import { MediaGallery } from '../media';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleDonePage, SimpleFact, SimpleRow, SimpleScreen } from '../ui/simple';
import { simpleDesign } from '../ui/simpleLook';
import { toast } from '../ui/toast';
import {
  chanceBudget,
  chanceId,
  chanceMedia,
  chanceSpoken,
  chancesOf,
  chanceTitle,
  chanceWhat,
  chanceWhen,
  chanceWhere,
  chanceWho,
  fixedPrice,
  isAnswered,
  type Chance,
} from './chances';
import { SimpleReportPage } from './SimpleReportPage';
import { SimpleView } from './SimpleView';
import { ChanceCard } from './ChancesBlock';
import './askWork.css';

/** Every work chance of the member; `items` is today's running work, for the day's report row. */
export function SimpleOffersPage({ items }: { items: readonly Json[] }) {
  // The running work is not in this reply; it comes from the caller and is passed through.
  return <SimpleView path="/api/v1/me/project-invites" builder={(data, reload) => <_Offers data={data} work={items} reload={reload} />} />;
}

function _Offers({ data, work, reload }: { data: Json; work: readonly Json[]; reload: () => void }) {
  const page = usePage();
  const chances = chancesOf(data);
  // Answered chances stay in the list but are not counted aloud: with three chances and one
  // answered, the voice says 2 while three cards are shown.
  const waiting = chances.filter((c) => !isAnswered(c)).length;
  // The length check is needed because every is true for an empty list.
  const reported = work.length > 0 && work.every((w) => w.reported === true);

  // Takes a promise and not a page, so it serves both go and openChance. The navigation has
  // already begun when this is called; what is left is to wait for its end and reload.
  async function open(next: Promise<unknown>) {
    await next;
    if (page.isShown()) reload();
  }

  return (
    <SimpleScreen
      title={L('الفرص')}
      speak={waiting > 0 ? Lf('عندك {0} فرصة شغل. اضغط على أي فرصة لتسمعها.', [waiting]) : L('لا توجد فرص الآن.')}
      call
    >
      {work.length > 0 &&
        (reported ? (
          <SimpleRow icon={checkmarkDone} title={L('وصل تقرير اليوم')} />
        ) : (
          <SimpleRow icon={create} title={L('تقرير اليوم')} onTap={() => void open(go(<SimpleReportPage work={work} />))} />
        ))}
      {chances.length === 0 && (
        <div className="simple-empty">
          <IonIcon icon={briefcase} aria-hidden="true" />
          <div className="simple-title">{L('لا توجد فرص الآن')}</div>
        </div>
      )}
      {chances.map((c) => (
        <ChanceCard key={`${c.isProject ? 'p' : 'r'}-${chanceId(c)}`} chance={c} onTap={() => void open(openChance(c))} />
      ))}
    </SimpleScreen>
  );
}

/**
 * Opens a chance; resolves when the opened page has closed. The simple design answers it on its offer
 * page; the desk opens the project or the tender itself.
 */
export function openChance(chance: Chance): Promise<unknown> {
  // The whole chance is handed over here, so the offer page draws without another request; the
  // desk pages below get just an id.
  if (simpleDesign()) return go(<_OfferPage chance={chance} />);
  const id = chanceId(chance);
  return chance.isProject ? openPage('ProjectPage', { projectId: id }) : openPage('TenderPage', { tenderId: id });
}

/**
 * What can be answered depends on price and kind. A request with a fixed price can be taken or
 * skipped; a project with a fixed price can also get another price; without a fixed price the
 * member names one or skips. An answered chance shows a sentence in place of these buttons.
 */
function _OfferPage({ chance }: { chance: Chance }) {
  const page = usePage();
  const spoken = chanceSpoken(chance);
  const price = fixedPrice(chance);
  const budget = chanceBudget(chance);
  const media = chanceMedia(chance);
  const answered = isAnswered(chance);

  // Reads the chance aloud on opening. The dependency is the text, so a new render with the same
  // words does not start the speech again.
  useEffect(() => {
    voice.say(spoken);
  }, [spoken]);

  // The amount is used just for the done page and is not sent; both requests have an empty body,
  // and the chance's id in the path says what is taken.
  async function take(amount: number) {
    // A project goes through makeContract, which receives the request as a callback. The return
    // below keeps the request's steps, its done page and the closing of this page from running for
    // a project.
    if (chance.isProject) {
      const intent = `take/project/${chanceId(chance)}`;
      await makeContract(
        page,
        () =>
          sendOnce(intent, {}, (key) =>
            api.request('POST', apiPath('client-projects', chanceId(chance), 'take'), { body: {}, idempotency: key }),
          ),
        true,
      );
      return;
    }
    try {
      // A tap again after a lost reply must find the job his, not gone.
      await sendOnce(`take/request/${chanceId(chance)}`, {}, (key) =>
        api.request('POST', apiPath('requests', chanceId(chance), 'take'), { body: {}, idempotency: key }),
      );
    } catch (e) {
      // The page stays open after a failure, so the member can try again or choose another answer.
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    // go is not awaited: its promise settles when the done page closes, and waiting would keep
    // this page open underneath until then.
    void go(<SimpleDonePage title={L('قبلت الشغل')} text={moneyLabel(amount)} icon={checkmark} color="var(--simple-teal)" />);
    page.close();
  }

  // The price page's module is loaded on the first tap, not with this page. It gets the raw
  // record, from which it builds its price lines, and then takes this page's place.
  async function sayPrice() {
    const { SimplePricePage } = await import('./SimplePricePage');
    void go(<SimplePricePage id={chanceId(chance)} title={chanceTitle(chance)} isProject={chance.isProject} record={chance.record} />);
    page.close();
  }

  async function skip() {
    try {
      // The 'project' or 'request' segment tells the server which kind the id belongs to.
      await api.request('POST', apiPath('me', 'offers', chance.isProject ? 'project' : 'request', chanceId(chance), 'dismiss'), {
        body: {},
      });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    // There is no done page here; closing goes back to the opener, and the list then reloads
    // through its open helper.
    if (page.isShown()) page.close();
  }

  // Text facts are left out when empty. Budget and price are compared with null instead, so an
  // amount of 0 would still be shown.
  return (
    <SimpleScreen title={chanceTitle(chance)} speak={spoken}>
      {media.length > 0 && <MediaGallery media={media} height={190} />}
      <div className="simple-gap-s" />
      {chanceWhat(chance) && <SimpleFact icon={construct} value={chanceWhat(chance)} />}
      {chanceWhere(chance) && <SimpleFact icon={location} value={chanceWhere(chance)} />}
      {chanceWhen(chance) && <SimpleFact icon={time} value={chanceWhen(chance)} />}
      {budget !== null && <SimpleFact warning icon={cash} label={L('ميزانيته')} value={moneyLabel(budget)} />}
      {chanceWho(chance) && <SimpleFact icon={person} value={chanceWho(chance)} />}
      {price !== null && <SimpleFact warning icon={cash} value={moneyLabel(price)} />}
      <div className="simple-stack">
        <BigButton label={L('اسمع التفاصيل')} icon={play} secondary height={72} onTap={() => voice.speak(spoken)} />
        {answered ? (
          <p className="simple-title ask-center">{L('أرسلت سعرك. نخبرك لما يرد.')}</p>
        ) : (
          <>
            {price !== null && <BigButton label={L('اقبل الشغل')} icon={checkmark} height={88} onTap={() => take(price)} />}
            {(price === null || chance.isProject) && (
              <BigButton
                label={price === null ? L('قل سعرك') : L('عندي سعر آخر')}
                icon={mic}
                secondary={price !== null}
                height={88}
                onTap={sayPrice}
              />
            )}
            <BigButton label={L('مش لي')} secondary height={64} onTap={skip} />
          </>
        )}
      </div>
    </SimpleScreen>
  );
}
