declare module 'virtual:testi' {
  /** The five language codes, in the app's order. */
  export const lingue: string[];
  /** Every key, sorted by code unit, joined by "\u0001". */
  export const chiavi: () => string;
  /**
   * Per language, its texts in the keys' order, joined by "\u0001"; "\u0002" marks a key the
   * language lacks. Each is a function, so the engine only scans a language until it is used.
   */
  export const valori: (() => string)[];
}
