/**
 * The sandbox's own words in the language a request asks for. A store writes its words in Arabic
 * and hands them to `say`; the English of each lives in `_english` below, so a word without one
 * stays Arabic rather than failing.
 */

/** The language a request asks its words in: the first tag of "Accept-Language", Arabic when none. */
export function requestLang(request: Request): string {
  const first = (request.headers.get('accept-language') ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  const code = first.split('-')[0];
  return /^[a-z]{2,3}$/.test(code) ? code : 'ar';
}

// Only English so far; any other language reads English before Arabic, as the app's own texts do.
const _english: ReadonlyMap<string, string> = new Map([
  // The staff board's tiles.
  ['صور وجوه بانتظار المراجعة', 'Face photos awaiting review'],
  ['طلبات انضمام جديدة', 'New joining applications'],
  ['أيام عمل للاعتماد', 'Workdays to approve'],
  // The catalogue's professions and units.
  ['سبّاك', 'Plumber'],
  ['كهربائي', 'Electrician'],
  ['نجّار', 'Carpenter'],
  ['نجار', 'Carpenter'],
  ['دهّان', 'Painter'],
  ['بنّاء', 'Mason'],
  ['مبلّط', 'Tiler'],
  ['فني تكييف', 'AC technician'],
  ['حدّاد', 'Blacksmith'],
  ['حداد', 'Blacksmith'],
  ['متر مربع', 'Square metre'],
  ['متر طولي', 'Linear metre'],
  ['قطعة', 'Piece'],
  ['يوم', 'Day'],
  ['طن', 'Ton'],
  // The member types.
  ['عامل / حرفي', 'Worker / craftsman'],
  ['شركة', 'Company'],
  ['فريق عمل', 'Work team'],
  ['محل تجاري', 'Shop'],
  ['مورّد مواد', 'Materials supplier'],
  ['مكتب هندسي', 'Engineering office'],
  ['سائق / صاحب مركبة', 'Driver / vehicle owner'],
  ['مستثمر', 'Investor'],
  ['المهنة', 'Profession'],
]);

type _Rec = Record<string, unknown>;
const _isRec = (v: unknown): v is _Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The catalogue in the request's language: professions, units and member types by their names. */
// A trade's name in every language, so a name an older reply gave in another language still finds its trade.
const _everyName = (v: unknown): string[] => (typeof v === 'string' ? [...new Set([v, _english.get(v) ?? v])] : []);

export function catalogSaid(request: Request, catalog: _Rec): _Rec {
  const word = (v: unknown) => (typeof v === 'string' ? say(request, v) : v);
  const types = (v: unknown) =>
    Array.isArray(v)
      ? v.map((t) =>
          _isRec(t)
            ? {
                ...t,
                title: word(t.title),
                ...(Array.isArray(t.fields) ? { fields: t.fields.map((f) => (_isRec(f) ? { ...f, label: word(f.label) } : f)) } : {}),
              }
            : t,
        )
      : v;
  const out: _Rec = { ...catalog };
  if (Array.isArray(catalog.professions))
    // A bare name is its own id: the id stays, only the name is said.
    out.professions = catalog.professions.map((p) =>
      _isRec(p)
        ? { ...p, label: word(p.label), names: _everyName(p.label) }
        : typeof p === 'string' && say(request, p) !== p
          ? { id: p, label: say(request, p), names: _everyName(p) }
          : p,
    );
  if (_isRec(catalog.units)) out.units = Object.fromEntries(Object.entries(catalog.units).map(([k, v]) => [k, word(v)]));
  if ('memberTypes' in catalog) out.memberTypes = types(catalog.memberTypes);
  if ('types' in catalog) out.types = types(catalog.types);
  return out;
}

/** An Arabic word of the sandbox in the request's language; as written when it has no translation. */
export function say(request: Request, arabic: string): string {
  if (requestLang(request) === 'ar') return arabic;
  return _english.get(arabic) ?? arabic;
}
