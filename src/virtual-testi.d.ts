/**
 * Types the default export of a virtual module whose table cells may be null.
 */
declare module 'virtual:testi' {
  const tabella: {
    lingue: string[];
    chiavi: string[];
    valori: (string | null)[][];
  };
  export default tabella;
}
