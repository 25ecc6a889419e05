// The one call of fontverter the font tests make (the package ships no types).
declare module 'fontverter' {
  /** The font in buffer converted to another container format. */
  export function convert(
    buffer: Uint8Array,
    toFormat: 'sfnt' | 'woff' | 'woff2',
    fromFormat?: 'sfnt' | 'woff' | 'woff2',
  ): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
