/**
 * Stands in for the PDF library's tables of the fourteen standard fonts, which the documents
 * never use (they embed their own fonts): the tables are a fifth of the writer's chunk and are
 * unpacked on every load. Only the names stay, as the library reads them when it loads.
 */
export const FontNames = {
  Courier: 'Courier',
  CourierBold: 'Courier-Bold',
  CourierOblique: 'Courier-Oblique',
  CourierBoldOblique: 'Courier-BoldOblique',
  Helvetica: 'Helvetica',
  HelveticaBold: 'Helvetica-Bold',
  HelveticaOblique: 'Helvetica-Oblique',
  HelveticaBoldOblique: 'Helvetica-BoldOblique',
  TimesRoman: 'Times-Roman',
  TimesRomanBold: 'Times-Bold',
  TimesRomanItalic: 'Times-Italic',
  TimesRomanBoldItalic: 'Times-BoldItalic',
  Symbol: 'Symbol',
  ZapfDingbats: 'ZapfDingbats',
} as const;

function _unused(): never {
  throw new Error('the standard PDF fonts are not part of this app');
}

export const Encodings = {
  get Symbol(): never {
    return _unused();
  },
  get ZapfDingbats(): never {
    return _unused();
  },
  get WinAnsi(): never {
    return _unused();
  },
};

export class Font {
  static load(): never {
    return _unused();
  }
}
