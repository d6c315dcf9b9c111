/** The current language code, sent as "Accept-Language" and read by the translations. */
export let langCode = 'ar';

export function setLangCode(code: string): void {
  langCode = code;
}
