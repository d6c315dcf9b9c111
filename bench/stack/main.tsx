// Reference page: a blank screen of the app's own stack, React 19 over Ionic's custom elements in md mode.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import '@ionic/core/css/core.css';

// The mode is set before the elements are defined and rendered, so they take md styling and not
// the mode Ionic would pick for the platform.
initialize({ mode: 'md' });
// React only creates the tags by name; until its class is registered, an ion- tag stays a plain
// unknown element with no shadow content.
for (const define of [defineApp, defineContent, defineHeader, defineTitle, defineToolbar]) define();

const h = createElement;
// The two children go in as one array, hence their keys.
createRoot(document.getElementById('root')!).render(
  h(
    'ion-app',
    null,
    h('div', { className: 'ion-page' }, [
      h('ion-header', { key: 'h' }, h('ion-toolbar', null, h('ion-title', null, 'blank'))),
      h('ion-content', { key: 'c' }, h('p', { id: 'first-screen' }, 'blank')),
    ]),
  ),
);
