import type { Plugin } from 'vite';

/** The legal pages a server keeps under /legal/, as plain stand-ins for the sandbox. */
const _pages: Record<string, { ar: string; en: string }> = {
  privacy: { ar: 'سياسة الخصوصية', en: 'Privacy policy' },
  terms: { ar: 'شروط الاستخدام', en: 'Terms of use' },
};

export function legalPage(doc: string): string | null {
  const titles = _pages[doc];
  if (!titles) return null;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${titles.ar}</title></head>
<body>
<main>
<h1>${titles.ar}</h1>
<p>نسخة الصندوق التجريبي: يضع الخادم الحقيقي النص الكامل في هذا العنوان.</p>
<h2 lang="en" dir="ltr">${titles.en}</h2>
<p lang="en" dir="ltr">The sandbox's copy: the real server puts the full text at this address.</p>
</main>
</body>
</html>
`;
}

/**
 * Against the sandbox the API host is not a real one, so the app opens its legal pages on the dev
 * server (src/account/openLegal.ts); without this the dev server would answer them with the app.
 */
export function sandboxLegal(): Plugin {
  return {
    name: 'sandbox-legal',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const doc = /^\/legal\/([a-z]+)\/?(?:\?.*)?$/.exec(req.url ?? '')?.[1];
        const html = doc === undefined ? null : legalPage(doc);
        if (html === null) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(html);
      });
    },
  };
}
