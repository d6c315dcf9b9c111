import { sandboxPatterns, sandboxWords } from './sandboxWords';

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
  return _english.get(arabic) ?? _saidText(arabic);
}

/**
 * The fields whose text a member types himself (or the desk corrects for him), by their last key,
 * with why: never looked up as the sandbox's words, so a request titled as a status reads keeps its title.
 */
const _memberTyped: readonly (readonly [RegExp, string])[] = [
  [/name$/i, 'what a member or his business is called, as he wrote it at joining or the desk corrected it'],
  [
    /(^(about|bio|services|details|text|body|caption|comment|message|preview|description|reason)|notes?)$/i,
    'what a member wrote, or the desk wrote to him',
  ],
  [
    /^(title|contract_title|stage_title|group|summary|terms|requirements|purpose|cause|issues|item|activity|expected_return|measurements)$/i,
    'what a member called or said of his request, project, contract, shop, product, post or site',
  ],
  [/^(address|lastAddress|deliverTo|location|destination|origin|place|to|dropoff|checkpoints)$/i, 'a place as a member named it'],
  [/^(make|model|color|vehicle|cargo|cargoType|quantity|qty|material)$/i, 'what a driver or a sender wrote of his vehicle or load'],
  [
    /^(by|client|customer|sender|receiver|supplier|operator|tech|trainer|sealedBy|seller|holder|leader|keeper|party|subject)$/i,
    'a person or business a member named',
  ],
];

/** Whether a reply's field, by its last key, holds what a member typed. */
const _isMemberTyped = (key: string): boolean => _memberTyped.some(([field]) => field.test(key));

/**
 * Records the sandbox writes itself, by route and field: their titles and lines are its own words
 * though a member's record of the same field is typed by him (the notices it sends, the reports it
 * issues, the lines it books in a ledger).
 */
const _sandboxWritten: readonly RegExp[] = [
  /^GET \/notifications items\[\]\.(title|body)$/,
  /(^| |\.)reports\[\]\.title$/,
  /^GET \/contracts\/:id\/timeline items\[\]\.title$/,
  /^GET \/(ops\/)?arrival (steps|items)\[\]\.title$/,
  /(^| |\.)methods\[\]\.title$/,
  /^GET \/(statement|wallet\/transactions|org\/wallet|org\/statement) .*\.description$/,
  /(^| |\.)(journals|movements)\[\]\.description$/,
];

/** Whether the text at a reply's field is a member's: typed by him, in a record the sandbox did not write. */
export const typedAt = (route: string, field: string, key: string): boolean =>
  _isMemberTyped(key) && !_sandboxWritten.some((record) => record.test(`${route} ${field}`));

const _arabicRun = /[\u0621-\u064A]/;

/** One of the sandbox's texts in English: the whole as a word or a pattern, else each part of a "a · b". */
function _saidText(text: string): string {
  const whole = sandboxWords.get(text);
  if (whole !== undefined) return whole;
  for (const [pattern, english] of sandboxPatterns) if (pattern.test(text)) return text.replace(pattern, english);
  return text.includes(' · ')
    ? text
        .split(' · ')
        .map((part) => sandboxWords.get(part) ?? part)
        .join(' · ')
    : text;
}

/** A JSON value with the sandbox's own words said in English, what members typed as it is. */
function _saidValue(v: unknown, route: string, field: string, key: string): unknown {
  if (typeof v === 'string') return typedAt(route, field, key) ? v : _saidText(v);
  if (Array.isArray(v)) return v.map((each) => _saidValue(each, route, `${field}[]`, key));
  if (!_isRec(v)) return v;
  return Object.fromEntries(Object.entries(v).map(([k, each]) => [k, _saidValue(each, route, field ? `${field}.${k}` : k, k)]));
}

/** A JSON reply of `route` ("GET /shops/:id") in the request's language: the sandbox's own words said, what members typed kept. */
export async function saidReply(request: Request, reply: Response, route: string): Promise<Response> {
  if (requestLang(request) === 'ar' || !(reply.headers.get('content-type') ?? '').includes('json')) return reply;
  const text = await reply.clone().text();
  if (!_arabicRun.test(text)) return reply;
  const headers = new Headers(reply.headers);
  headers.delete('content-length');
  const said = JSON.stringify(_saidValue(JSON.parse(text), route, '', ''));
  return new Response(said, { status: reply.status, statusText: reply.statusText, headers });
}
