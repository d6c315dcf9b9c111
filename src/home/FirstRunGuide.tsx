/*
 * Shows the first-run introduction as side-by-side pages, with a final page of starting points,
 * and can read each page aloud. The scroll position drives everything: the next button only
 * scrolls, and the scroll handler updates the index, which moves the dots and, when reading is on,
 * speaks the new page. The speech module is loaded on demand and kept in a module variable shared
 * by every use of the guide. Leaving by skip or by a choice first marks the guide as seen, then
 * closes it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  analyticsOutline,
  barChartOutline,
  cameraOutline,
  carOutline,
  createOutline,
  handRightOutline,
  imagesOutline,
  listOutline,
  lockClosedOutline,
  megaphoneOutline,
  peopleOutline,
  personOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  swapHorizontalOutline,
  timerOutline,
  trendingUp,
  volumeHighOutline,
  volumeMuteOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useSlices } from '../ui/afterPaint';
import { Brand } from '../ui/Brand';
import { IonButton, IonContent, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { doorPage } from '../ui/routes';
import { GuideArt } from './GuideArt';
import { markGuideSeen } from './guideSeen';
import {
  guideChoices,
  guideFacts,
  guideReadsItself,
  guideSteps,
  sceneOf,
  spokenPage,
  type GuideChoice,
  type GuideIcon,
} from './guideSteps';
import './guide.css';

/**
 * Typed by GuideIcon, so adding an icon name without a picture here fails to compile.
 */
const _icons: Readonly<Record<GuideIcon, string>> = {
  wave: handRightOutline,
  trend: trendingUp,
  lock: lockClosedOutline,
  chart: barChartOutline,
  shield: shieldCheckmarkOutline,
  pen: createOutline,
  timer: timerOutline,
  taxi: carOutline,
  megaphone: megaphoneOutline,
  sparkles: sparklesOutline,
  camera: cameraOutline,
  people: peopleOutline,
  arrows: swapHorizontalOutline,
  wallet: walletOutline,
  checklist: listOutline,
  photos: imagesOutline,
  quote: receiptOutline,
  stats: analyticsOutline,
  person: personOutline,
};

/**
 * A type-only import, which is erased and does not pull the speech module into the first load.
 */
type _Voice = (typeof import('../core/speech/Voice'))['voice'];

let _voice: _Voice | null = null;

// The voice loads with the guide's first frame, so a tap can speak within the tap itself.
function _loadVoice(): Promise<_Voice> {
  // The assignment both fills the cache and passes the voice on to whoever awaits it. Repeated
  // calls get the same module, so calling this twice does no harm.
  return import('../core/speech/Voice').then((m) => (_voice = m.voice));
}

function _withVoice(run: (v: _Voice) => void): void {
  // Once the voice is cached the callback runs synchronously, still inside the user's tap; before
  // that it runs when the import settles.
  if (_voice) run(_voice);
  else void _loadVoice().then(run);
}

const _icon = (name: string) => _icons[name as GuideIcon] ?? handRightOutline;

/** The first-run introduction: five short pages for the user's role, then where to start. */
export function FirstRunGuide({ readAloud = false }: { readAloud?: boolean }) {
  const page = usePage();
  // Facts are read once per mount, and steps and choices follow from them, so the pages do not
  // change under a reader halfway through.
  const facts = useMemo(guideFacts, []);
  const steps = useMemo(() => guideSteps(facts), [facts]);
  const choices = useMemo(() => guideChoices(facts), [facts]);
  // The extra one is the page of choices: five steps make six pages, with the choices at index 5.
  const count = steps.length + 1;
  // The first page comes with the frame; each of the others is put on once the one before is on the screen.
  const built = 1 + useSlices(count - 1);
  const [index, setIndex] = useState(0);
  const [auto, setAuto] = useState(() => guideReadsItself(readAloud, api.voiceMode === true));
  const track = useRef<HTMLDivElement | null>(null);
  // Mirrors the state on every render, so the mount effect can read the setting without listing it
  // as a dependency and running again at each toggle.
  const autoNow = useRef(auto);
  autoNow.current = auto;

  // The previous page is stopped before the new one is spoken, so two pages do not overlap. The
  // stop is not awaited, which lets say follow in the same turn as unlock.
  function read(i: number) {
    _withVoice((v) => {
      v.unlock();
      void v.stop();
      v.say(spokenPage(steps, choices, i));
    });
  }

  useEffect(() => {
    if (autoNow.current) read(0);
    else void _loadVoice();
    // Closing the guide by whatever route silences a page that is still being read.
    return () => _withVoice((v) => void v.stop());
    // Read once after the first frame; later pages are read as they come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onScroll() {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    // The absolute value covers right-to-left scrolling, where scrollLeft is negative: -1210 over
    // a width of 400 gives 3.025, so page 3. The upper bound keeps an overscroll from pointing
    // past the choices.
    const nearest = Math.min(count - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    // Scroll events arrive many times per swipe; stopping here means a page is read once when it
    // becomes current, not at each event.
    if (nearest === index) return;
    setIndex(nearest);
    if (autoNow.current) read(nearest);
  }

  // Does not touch the index, which follows from the scrolling. Setting it here as well would make
  // the scroll handler see no change and skip the reading.
  function next() {
    const el = track.current?.children[index + 1] as HTMLElement | undefined;
    el?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
  }

  function toggleReading() {
    // The new value is kept in a local because the state still holds the old one until the next
    // render. Switching on reads the current page at once.
    const on = !auto;
    setAuto(on);
    if (on) read(index);
    else _withVoice((v) => void v.stop());
  }

  async function finish() {
    await markGuideSeen();
    // Marking is awaited, so the guide may already have gone; closing is then skipped.
    if (page.isShown()) page.close();
  }

  async function take(choice: GuideChoice) {
    await markGuideSeen();
    if (!page.isShown()) return;
    // The destination is prepared while the guide is still open, and only then is the guide closed
    // and the destination opened.
    const target = await doorPage(choice.door);
    page.close();
    void go(target);
  }

  const onChoices = index === steps.length;
  // Every step has its section from the start, even while its content waits to be built, so page
  // widths and child positions stay right for scrolling. The choices are filled in last, once
  // built exceeds the number of steps.
  return (
    <IonContent className="app-guide">
      <div className="app-guide-frame">
        <div className="app-guide-head">
          <Brand color="var(--app-text)" />
          <span className="app-guide-head-end">
            <IonButton
              fill="clear"
              title={L('اقرأ لي')}
              aria-label={L('اقرأ لي')}
              aria-pressed={auto}
              className={auto ? 'app-guide-reading' : undefined}
              onClick={toggleReading}
            >
              <IonIcon slot="icon-only" icon={auto ? volumeHighOutline : volumeMuteOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" onClick={() => void finish()}>
              {L('تخطَّ')}
            </IonButton>
          </span>
        </div>
        <div ref={track} className="app-guide-pages" onScroll={onScroll}>
          {steps.map((s, i) => (
            <section key={i} className="app-guide-page" aria-hidden={i !== index || undefined}>
              {i < built && (
                <>
                  {sceneOf(s.icon) !== '' ? (
                    <GuideArt kind={sceneOf(s.icon)} />
                  ) : (
                    <span className="app-guide-disc">
                      <IonIcon icon={_icon(s.icon)} aria-hidden="true" />
                    </span>
                  )}
                  <h1>{s.title}</h1>
                  <p>{s.body}</p>
                  <IonButton fill="outline" onClick={() => read(i)}>
                    <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
                    {L('استمع')}
                  </IonButton>
                </>
              )}
            </section>
          ))}
          <section className="app-guide-page" aria-hidden={!onChoices || undefined}>
            {steps.length < built && (
              <>
                <h1>{L('من أين تريد أن تبدأ؟')}</h1>
                <p className="app-guide-lead">{L('اختر خطوة واحدة، وتجد الباقي في التطبيق متى شئت.')}</p>
                {choices.map((c) => (
                  <Panel key={c.title} onTap={() => void take(c)}>
                    <span className="app-guide-choice">
                      <IonIcon icon={_icon(c.icon)} aria-hidden="true" />
                      <span>
                        <strong>{c.title}</strong>
                        <span className="app-supporting app-small">{c.subtitle}</span>
                      </span>
                    </span>
                  </Panel>
                ))}
                <IonButton fill="clear" onClick={() => void finish()}>
                  {L('لاحقاً، سأتجول بنفسي')}
                </IonButton>
              </>
            )}
          </section>
        </div>
        <div className="app-guide-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            <span key={i} className={i === index ? 'app-guide-dot app-guide-dot-on' : 'app-guide-dot'} />
          ))}
        </div>
        {!onChoices && (
          <IonButton expand="block" className="app-guide-next" onClick={next}>
            {L('التالي')}
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}
