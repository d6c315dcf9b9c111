import { useLayoutEffect, type ReactNode } from 'react';
import { textZoom } from '../platform/textZoom';
import { simpleTheme } from './simpleLook';

const _simpleTextScale = 1.15;

/**
 * Puts the whole app in the simple interface's theme while it is drawn. The theme sits on the
 * document, because Ionic moves sheets, dialogs and messages out of the React tree. The text scale
 * replaces the one chosen in the system settings, and that one comes back when the theme goes.
 */
export function SimpleDesign({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const added = simpleTheme().split(' ');
    root.classList.add(...added);
    void textZoom.apply(_simpleTextScale);
    return () => {
      root.classList.remove(...added);
      void textZoom
        .preferred()
        .then((scale) => textZoom.apply(scale))
        .catch(() => textZoom.apply(1));
    };
  }, []);
  return <>{children}</>;
}
