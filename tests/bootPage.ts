import pageHtml from '../index.html?raw';
import { START_FACTS_KEY, type StartFacts } from '../src/core/startFacts';

/**
 * Loads the real page's first frame into this document: its style, its frame and its boot script,
 * run as the page runs them; with an API address, as a release build writes it in.
 */
export function loadFrame(facts: StartFacts | null, api = '%TOVENU_API%'): HTMLElement {
  if (facts) localStorage.setItem(START_FACTS_KEY, JSON.stringify(facts));
  else localStorage.removeItem(START_FACTS_KEY);
  const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
  // The page's own language, which its script may change for the phone's.
  document.documentElement.lang = doc.documentElement.lang;
  document.documentElement.dir = doc.documentElement.dir;
  const style = document.createElement('style');
  style.id = 'boot-style';
  style.textContent = doc.querySelector('style')!.textContent;
  document.head.append(style);
  document.body.prepend(document.importNode(doc.getElementById('boot')!, true));
  const script = document.createElement('script');
  script.textContent = doc.querySelector('script:not([src])')!.textContent.replace('%TOVENU_API%', api);
  document.head.append(script);
  script.remove();
  return document.getElementById('boot')!;
}

const pageLanguage = { lang: document.documentElement.lang, dir: document.documentElement.dir };

/** Puts away what `loadFrame` left in the document. */
export function dropFrame(): void {
  document.getElementById('boot')?.remove();
  document.getElementById('boot-style')?.remove();
  document.documentElement.removeAttribute('data-boot');
  document.documentElement.removeAttribute('data-boot-lang');
  Object.assign(document.documentElement, pageLanguage);
  localStorage.removeItem(START_FACTS_KEY);
}
