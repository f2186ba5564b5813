declare module 'virtual:testi' {
  /** The five language codes, in the app's order. */
  export const lingue: string[];
  /** The blocks of the table, each loaded on its own, a language at a time. */
  export const blocchi: {
    nome: string;
    /** The block's keys, sorted by code unit, joined by "\u0001". */
    chiavi: () => Promise<string>;
    /**
     * Per language, the block's texts in the keys' order, joined by "\u0001"; "\u0002" marks a
     * key the language lacks.
     */
    valori: (() => Promise<string>)[];
  }[];
}
