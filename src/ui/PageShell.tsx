import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/core/components';
import { arrowBackSharp, volumeHigh } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { useAppRefresh } from './AppRefresh';
import { PageBackButton } from './PageBackButton';
import { IonButton, IonButtons, IonContent, IonFab, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from './ion';
import { usePage } from './nav';
import { BarDisc } from './BarDisc';
import { usePlainUntilRows } from './firstRows';
import { RowIcon } from './RowIcon';
import { simpleDesign } from './simpleLook';
import './plainFrame.css';
import { SpeakerDisc } from './SpeakerDisc';
import { whenIdle } from './whenIdle';

export interface PageShellProps {
  /** Shown as given; callers translate it. */
  title: string;
  /** The page body. */
  children: ReactNode;
  /** A control at the end of the top bar. */
  action?: ReactNode;
  /** The page's floating action button (an `IonFabButton`). */
  floating?: ReactNode;
  /** The content of the bottom strip. */
  bottom?: ReactNode;
  /** Replaces what the back button does; gates pass one that does nothing. */
  onBack?: () => void;
  /** Read aloud instead of the texts found on the page. */
  spoken?: string;
  /** The body runs behind a transparent bar that turns solid once scrolled (pages opening on a picture). */
  overlaid?: boolean;
  /** With `overlaid`: light status-bar icons while the page is not scrolled. */
  lightStatus?: boolean;
  /** With `overlaid`: the scroll offset, in pixels, past which the bar turns solid. */
  solidAfter?: number;
  /**
   * A list page: the bar is drawn with plain elements, and the action, the floating button and the
   * bottom strip's content wait, until the list's first rows are on the screen.
   */
  plainUntilRows?: boolean;
}

const _spokenLimit = 1800;

const _autoReadMs = 700;

// The pull indicator and the floating button are not part of the page's content.
const _notBody = new Set(['ION-REFRESHER', 'ION-FAB', 'STYLE', 'SCRIPT', 'TEMPLATE']);

function _collectTexts(el: Element, into: string[]): void {
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent ?? '').trim();
      if (text && !into.includes(text)) into.push(text);
    } else if (node instanceof Element && !_notBody.has(node.tagName)) {
      _collectTexts(node, into);
    }
  }
}

/** The title, then each distinct text of the body once at its first place, cut to 1800 characters. */
function _pageSpeech(title: string, body: Element | null): string {
  const texts = [title];
  if (body) _collectTexts(body, texts);
  return texts.join('. ').slice(0, _spokenLimit);
}

/** The bar as Ionic draws it, in plain elements: the title and the way back, nothing that waits for a reply. */
function _PlainBar({ title, first, onBack }: { title: string; first: boolean; onBack: (() => void) | null }) {
  const label = L('رجوع');
  return (
    <div className={first ? 'app-bar app-bar-first app-plain-bar' : 'app-bar app-plain-bar'}>
      {onBack && (
        <button type="button" className="app-plain-back" aria-label={label} title={label} onClick={() => onBack()}>
          <RowIcon icon={arrowBackSharp} />
        </button>
      )}
      <div className="app-plain-title">{title}</div>
    </div>
  );
}

function _ReadAloudButton({ onPressed }: { onPressed: () => void }) {
  const label = L('اقرأ لي');
  return (
    <IonButton className="app-read-aloud" aria-label={label} title={label} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={volumeHigh} aria-hidden="true" />
    </IonButton>
  );
}

type _Voice = (typeof import('../core/speech/Voice'))['voice'];

let _voice: _Voice | null = null;

// Only voice mode and the simple look read pages aloud: the others never load the voice.
function _loadVoice(): Promise<_Voice> {
  return import('../core/speech/Voice').then((m) => (_voice = m.voice));
}

const _PullToRefresh = lazy(() => import('./PullToRefresh').then((m) => ({ default: m.PullToRefresh })));

// The pull's code is not needed to draw a page: it loads once the browser is idle after the first one.
let _pullReady = false;

function _usePullReady(): boolean {
  const [ready, setReady] = useState(_pullReady);
  useEffect(() => {
    if (ready) return;
    const done = () => {
      _pullReady = true;
      setReady(true);
    };
    return whenIdle(done, 800, 200);
  }, [ready]);
  return ready;
}

/**
 * The frame of a page: top bar with title and back button, the body with the app-wide pull, and the
 * bottom strip. Its look follows the page (`overlaid`) and the user (`simpleDesign`) at every draw;
 * in voice mode it reads the page aloud shortly after it appears.
 */
export function PageShell({
  title,
  children,
  action,
  floating,
  bottom,
  onBack,
  spoken,
  overlaid = false,
  lightStatus = false,
  solidAfter = 80,
  plainUntilRows = false,
}: PageShellProps) {
  useApi();
  const page = usePage();
  const refresh = useAppRefresh();
  const pullReady = _usePullReady();
  const body = useRef<HTMLIonContentElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const voiceMode = api.voiceMode === true;
  const simple = simpleDesign();
  const look = overlaid ? 'overlaid' : simple ? 'simple' : 'standard';
  const { plain, provide } = usePlainUntilRows(plainUntilRows && look === 'standard');

  function readAloud() {
    const text = spoken ?? _pageSpeech(title, body.current);
    // Unlocked inside the tap itself where the voice is already here, as browsers ask.
    if (_voice) {
      _voice.unlock();
      _voice.say(text);
    } else {
      void _loadVoice().then((v) => {
        v.unlock();
        v.say(text);
      });
    }
  }

  const latestRead = useRef(readAloud);
  latestRead.current = readAloud;
  const silenceOnLeave = useRef(false);
  silenceOnLeave.current = voiceMode || simple;

  useEffect(() => {
    if ((voiceMode || simple) && !_voice) void _loadVoice();
  }, [voiceMode, simple]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (api.voiceMode === true) {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => latestRead.current(), _autoReadMs);
      });
    }
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (silenceOnLeave.current) void _voice?.stop().catch(() => {});
    };
  }, []);

  function pullAndSettle(e: RefresherCustomEvent) {
    void refresh?.().finally(() => e.detail.complete());
  }

  function followScroll(e: ScrollCustomEvent) {
    const past = e.detail.scrollTop > solidAfter;
    if (past !== scrolled) setScrolled(past);
  }

  const back = onBack ?? page.maybeClose;
  const solid = scrolled;

  return provide(
    <>
      {look === 'standard' && plain && <_PlainBar title={title} first={!page.canGoBack} onBack={page.canGoBack ? back : null} />}
      {look === 'standard' && !plain && (
        <IonHeader className={page.canGoBack ? 'app-bar' : 'app-bar app-bar-first'}>
          <IonToolbar>
            {page.canGoBack && (
              <IonButtons slot="start">
                <PageBackButton onPress={back} />
              </IonButtons>
            )}
            <IonTitle>{title}</IonTitle>
            {(voiceMode || action) && (
              <IonButtons slot="end">
                {voiceMode && <_ReadAloudButton onPressed={readAloud} />}
                {action}
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      )}
      {look === 'simple' && (
        <IonHeader className={page.canGoBack ? 'app-bar app-bar-simple' : 'app-bar app-bar-simple app-bar-simple-first'}>
          <IonToolbar>
            {page.canGoBack && (
              <IonButtons slot="start">
                <PageBackButton onPress={back} round="app-simple-back" />
              </IonButtons>
            )}
            <IonTitle>
              <span className="app-bar-simple-title">{title}</span>
            </IonTitle>
            <IonButtons slot="end" className="app-bar-simple-end">
              <SpeakerDisc onPressed={readAloud} />
              {action}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      {look === 'overlaid' && (
        <IonHeader
          className={['app-bar', 'app-bar-overlaid', solid ? 'app-bar-solid' : '', lightStatus && !solid ? 'app-status-light' : '']
            .filter(Boolean)
            .join(' ')}
        >
          <IonToolbar>
            {page.canGoBack && (
              <IonButtons slot="start">
                <BarDisc>
                  <PageBackButton onPress={back} />
                </BarDisc>
              </IonButtons>
            )}
            {solid && <IonTitle>{title}</IonTitle>}
            <IonButtons slot="end" className="app-bar-overlaid-end">
              {(voiceMode || simple) && (
                <BarDisc>
                  <_ReadAloudButton onPressed={readAloud} />
                </BarDisc>
              )}
              {action}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent
        ref={body}
        className={overlaid ? 'app-body app-body-overlaid' : 'app-body'}
        scrollEvents={overlaid}
        onIonScroll={overlaid ? followScroll : undefined}
      >
        {refresh && pullReady && !plain && page.isFullPage && (
          <Suspense fallback={null}>
            <_PullToRefresh onRefresh={pullAndSettle} />
          </Suspense>
        )}
        {children}
        {floating && !plain && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {floating}
          </IonFab>
        )}
      </IonContent>
      {bottom && plain && (
        <div className="app-bottom app-plain-bottom">
          <div className="app-bottom-strip" />
        </div>
      )}
      {bottom && !plain && (
        <IonFooter className="app-bottom">
          <div className="app-bottom-strip">{bottom}</div>
        </IonFooter>
      )}
    </>,
  );
}
