// The four question banks: numbers, weights and the text keys made from them. The wording of
// every question and answer lives in the text table under those keys.

/** Source of question numbers; each builder resets it, so every bank numbers from 1. */
export let contatoreDomande = 0;

/** One answer: its text key, its weight and the number of its question. */
export class Options {
  /**
   * Built from prefix, question number and position: the second answer of question 3 with prefix
   * catt gets catt_ris3_2.
   */
  readonly chiave: string;
  readonly peso: number;
  readonly numeroDomanda: number;

  /**
   * The position counts from 1 and is fixed into the key here. Reordering the answers later
   * therefore changes neither the text nor the weight that belongs to each one.
   */
  constructor(numeroDomanda: number, prefisso: string, posizione: number, peso: number) {
    this.chiave = `${prefisso}_ris${numeroDomanda}_${posizione}`;
    this.peso = peso;
    this.numeroDomanda = numeroDomanda;
  }
}

/** One question of a bank. Its answers are reordered in place each time a card shows it. */
export class Question {
  /**
   * Counts up while the constructor adds answers and doubles as the position of the next one;
   * afterwards it equals the length of opzioni.
   */
  numeroOpzioni = 0;
  readonly numero: number;
  readonly chiave: string;
  /**
   * Readonly protects the reference, not the contents, so the array can be shuffled in place. Key
   * and weight move together because both live in the same Options object.
   */
  readonly opzioni: Options[] = [];

  constructor(prefisso: string, pesi: readonly number[]) {
    // Raised before it is read, so the first question after a reset is number 1. A Question made
    // outside costruisci would simply take the next number.
    contatoreDomande += 1;
    this.numero = contatoreDomande;
    this.chiave = `${prefisso}_domanda${this.numero}`;
    // With prefix catt and weights 61, 16, 88, 44, question 1 gets the answers catt_ris1_1 to
    // catt_ris1_4, with the weights in that order.
    for (const peso of pesi) {
      this.numeroOpzioni += 1;
      this.opzioni.push(new Options(this.numero, prefisso, this.numeroOpzioni, peso));
    }
  }

  /**
   * Does not depend on the current order of the answers. Weights 61, 16, 88, 44 give 16; a
   * question without answers gives undefined, which callers must tell apart from a real weight of
   * 0.
   */
  valorePesoMinimo(): number | undefined {
    if (this.opzioni.length === 0) return undefined;
    let minimo = this.opzioni[0]!.peso;
    for (const o of this.opzioni) minimo = Math.min(minimo, o.peso);
    return minimo;
  }

  /**
   * The counterpart of valorePesoMinimo, with the same rule for no answers; 61, 16, 88, 44 give
   * 88.
   */
  valorePesoMassimo(): number | undefined {
    if (this.opzioni.length === 0) return undefined;
    let massimo = this.opzioni[0]!.peso;
    for (const o of this.opzioni) massimo = Math.max(massimo, o.peso);
    return massimo;
  }

  /** The median weight; for an even count the mean of the middle two, halves away from zero. */
  valorePesoMedio(): number | undefined {
    const n = this.opzioni.length;
    if (n === 0) return undefined;
    // Mapping to weights makes a new array, so sorting it leaves the shown order of opzioni alone.
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 16.
    const ordinati = this.opzioni.map((o) => o.peso).sort((a, b) => a - b);
    const m = Math.floor(n / 2);
    // Odd count: 90, 62, 78, 15, 5 sort to 5, 15, 62, 78, 90, and index 2 gives 62.
    if (n % 2 === 1) return ordinati[m]!;
    // Even count: 61, 16, 88, 44 sort to 16, 44, 61, 88; the middle two average 52.5, which
    // becomes 53.
    return arrotondaMetaLontanoDaZero((ordinati[m - 1]! + ordinati[m]!) / 2);
  }
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -0.5 up). */
export function arrotondaMetaLontanoDaZero(x: number): number {
  // Rounds the size and then puts the sign back: -2.5 becomes -1 times 3, so -3, where Math.round
  // alone would give -2.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * One inner list per question, one number per answer. The inner lists may differ in length.
 */
type Pesi = readonly (readonly number[])[];

/**
 * Turns row i into question i + 1, so a row's place in the table decides its text keys. Inserting,
 * removing or moving a row renumbers the rows after it and pairs them with other texts.
 */
function costruisci(prefisso: string, pesi: Pesi): Question[] {
  // Without this reset a bank built second would carry on from the first one's last number, and
  // its keys would change with the order in which the banks are opened.
  contatoreDomande = 0;
  const lista = new Array<Question>(pesi.length);
  for (let i = 0; i < pesi.length; i++) lista[i] = new Question(prefisso, pesi[i]!);
  return lista;
}

/**
 * The four banks stay empty until their init function runs. That function assigns a new array,
 * which importers of the variable then see, but a copy of the reference taken earlier stays empty.
 */
export let domandeBanane: Question[] = [];
export let domandeAvocado: Question[] = [];
export let domandeGallina: Question[] = [];
export let domandeGatti: Question[] = [];

/**
 * Builds the bank on the first call and afterwards returns the same array, with the same questions
 * and whatever answer order they were left in. Call it only once the module has loaded, because
 * the weight tables are constants declared further down.
 */
export function initArrayBanane(): Question[] {
  if (domandeBanane.length === 0) domandeBanane = costruisci('bnn', pesiBanane);
  return domandeBanane;
}

export function initArrayAvocado(): Question[] {
  // An empty list is what marks a bank as not built yet, so a table without rows would be built
  // again, to an empty list, on each call.
  if (domandeAvocado.length === 0) domandeAvocado = costruisci('avoc', pesiAvocado);
  return domandeAvocado;
}

export function initArrayGalline(): Question[] {
  // The prefix is part of the text keys, here chick_domanda1 and chick_ris1_1, so it has to change
  // together with the text table.
  if (domandeGallina.length === 0) domandeGallina = costruisci('chick', pesiGalline);
  return domandeGallina;
}

export function initArrayGatti(): Question[] {
  // Prefix and weight table must belong together; nothing checks that a row has as many weights as
  // the text table has answers.
  if (domandeGatti.length === 0) domandeGatti = costruisci('catt', pesiGatti);
  return domandeGatti;
}

// Weights of every answer, question by question, in the order of the answer keys.
// BANK-WEIGHTS-START
const pesiBanane: Pesi = [];
const pesiAvocado: Pesi = [];
const pesiGalline: Pesi = [];
/**
 * The third row, 89, 23, 70, 28, belongs to catt_domanda3, and its 23 is the weight of
 * catt_ris3_2. Rows hold four, five or six weights between 0 and 100. Swapping two numbers within
 * a row gives each answer the other's weight without any error.
 */
const pesiGatti: Pesi = [
  [61, 16, 88, 44],
  [18, 41, 75, 66],
  [89, 23, 70, 28],
  [10, 95, 0, 70],
  [100, 8, 62, 35],
  [12, 90, 76, 20],
  [88, 14, 95, 40],
  [5, 92, 70, 55],
  [97, 30, 3, 74],
  [0, 100, 85, 30],
  [93, 20, 45, 80],
  [90, 62, 78, 15, 5],
  [95, 10, 80, 88, 20],
  [82, 0, 90, 75, 35],
  [85, 4, 92, 78, 15],
  [96, 10, 70, 82, 5],
  [100, 62, 8, 40, 75],
  [95, 0, 80, 20, 66],
  [97, 5, 100, 15, 88],
  [90, 8, 80, 0, 55],
  [92, 98, 10, 3, 60],
  [0, 85, 60, 90, 12],
  [5, 95, 88, 20, 50],
  [20, 100, 55, 90, 0],
  [95, 10, 90, 0, 70],
  [92, 15, 80, 0, 98],
  [100, 0, 85, 10, 90],
  [10, 90, 82, 20, 5],
  [95, 15, 30, 88, 0],
  [90, 10, 80, 24, 96],
  [98, 0, 90, 85, 20],
  [95, 5, 90, 15, 70],
  [85, 0, 97, 92, 20],
  [93, 10, 85, 0, 98],
  [96, 0, 90, 88, 15],
  [92, 20, 85, 10, 80],
  [88, 10, 95, 5, 90],
  [85, 10, 92, 96, 0],
  [100, 15, 85, 0, 95],
  [95, 5, 90, 20, 45],
  [92, 5, 80, 88, 15],
  [98, 10, 90, 20, 0],
  [88, 5, 100, 92, 0],
  [95, 0, 90, 60, 15],
  [90, 10, 96, 70],
  [100, 0, 95, 40, 90, 8],
  [90, 60, 5, 95, 30, 85],
  [100, 10, 90, 20, 85, 0],
  [92, 88, 10, 0, 80, 20],
  [100, 20, 95, 85, 5, 50],
  [88, 5, 92, 40, 97, 12],
  [95, 0, 92, 10, 90, 85],
  [80, 70, 10, 95, 90, 15],
  [85, 5, 90, 30, 0, 80],
  [90, 10, 95, 60, 0, 75],
  [100, 10, 0, 90, 80, 5],
  [98, 0, 80, 75, 10, 90],
  [95, 0, 90, 70, 5, 85],
  [90, 5, 95, 60, 80, 0],
  [100, 10, 95, 15, 90, 40],
  [98, 0, 90, 85, 10, 92],
  [95, 10, 80, 90, 0, 30],
  [100, 10, 92, 90, 30, 5],
  [95, 5, 70, 0, 85, 80],
  [100, 10, 95, 20, 90, 0],
  [95, 0, 90, 80, 20, 5],
  [95, 5, 90, 92, 0, 60],
  [100, 5, 50, 90, 0, 88],
  [100, 0, 60, 85, 10],
  [0, 40, 90, 80],
  [95, 5, 85, 30],
  [0, 80, 95, 20],
  [5, 90, 85, 50],
  [85, 10, 98, 40],
  [0, 80, 95, 90],
  [80, 5, 95, 90],
  [90, 15, 80, 30],
  [98, 0, 30, 85],
  [95, 10, 80, 70, 5],
  [95, 0, 90, 88, 20],
  [0, 90, 85, 95, 20],
  [95, 0, 80, 30, 90],
  [100, 0, 90, 15, 85],
  [85, 95, 80, 10, 20],
  [95, 0, 88, 20, 80],
  [100, 0, 90, 5, 60],
  [95, 20, 90, 10, 0],
  [100, 5, 60, 90, 20],
  [80, 0, 90, 95, 10],
  [95, 0, 100, 10, 75],
  [90, 15, 85, 95, 0],
  [95, 10, 85, 90, 20],
  [60, 0, 90, 100, 40],
  [95, 0, 85, 80, 10],
  [100, 10, 85, 5, 30],
  [100, 0, 85, 20, 90],
  [85, 90, 10, 15, 100],
  [90, 10, 100, 5, 80],
  [80, 0, 90, 95, 30],
  [95, 10, 85, 75, 0],
  [95, 0, 90, 85, 5],
  [100, 0, 95, 15, 90],
  [100, 0, 90, 20, 95],
  [90, 10, 100, 0, 70],
  [95, 10, 90, 0, 85],
  [95, 10, 80, 90, 20],
  [98, 0, 85, 90, 10],
  [85, 5, 95, 0, 90],
  [95, 0, 85, 90, 10],
  [95, 0, 90, 85, 20],
  [95, 0, 100, 10, 90],
  [100, 10, 90, 80, 0],
  [95, 0, 90, 85, 20],
  [85, 0, 90, 95, 20],
  [100, 0, 85, 90, 5],
  [95, 0, 90, 80, 10],
  [100, 0, 85, 90, 80],
  [80, 10, 90, 95, 0],
  [95, 5, 90, 85, 10],
  [100, 5, 90, 80, 0],
  [95, 10, 85, 5, 80],
  [95, 10, 100, 0, 90],
  [90, 0, 95, 88, 10],
  [95, 5, 90, 0, 80],
  [85, 5, 100, 70, 0],
  [90, 10, 95, 80, 0],
  [95, 10, 90, 0, 85],
  [100, 0, 90, 10, 80],
  [100, 5, 85, 20, 90],
  [95, 10, 90, 0, 88],
  [95, 0, 85, 100, 10],
  [95, 0, 90, 10, 80],
  [100, 0, 90, 85, 10],
  [100, 20, 90, 0, 88],
  [95, 0, 90, 100, 20],
  [90, 10, 100, 85, 5],
  [100, 0, 90, 40, 80],
  [95, 0, 90, 30, 80],
  [100, 0, 70, 90, 10],
  [90, 0, 100, 85, 20],
  [90, 10, 85, 20, 100],
  [0, 80, 95, 10, 85],
  [100, 10, 90, 20, 0],
  [95, 0, 100, 85, 10],
  [100, 0, 90, 40, 95],
  [100, 60, 10, 90, 95],
  [100, 10, 90, 85, 0],
  [95, 0, 90, 10, 70],
  [95, 0, 90, 85, 20],
  [90, 60, 5, 80, 95],
  [100, 0, 70, 90],
  [100, 0, 90, 10, 95],
  [90, 0, 85, 95, 10],
  [100, 0, 90, 85, 10],
  [95, 10, 85, 90, 0],
  [90, 0, 95, 10, 80],
  [90, 10, 100, 85, 0],
  [100, 20, 5, 90, 30],
  [95, 0, 100, 20, 90],
  [95, 5, 90, 0, 85],
  [95, 0, 100, 10, 90],
  [85, 0, 95, 10, 90],
  [95, 0, 90, 80, 20],
  [95, 10, 90, 20, 100],
  [100, 0, 60, 80, 90],
  [100, 0, 90, 20, 85],
  [95, 0, 90, 10, 85],
  [100, 0, 85, 10, 95],
  [95, 0, 90, 60, 10],
  [95, 0, 40, 90, 85],
  [95, 0, 90, 10, 85],
  [95, 0, 90, 88, 10],
  [100, 10, 90, 0, 85],
  [90, 0, 95, 10, 85],
  [95, 0, 90, 10, 85],
  [95, 0, 90, 85, 10],
  [100, 0, 90, 85, 10],
  [95, 0, 90, 10, 85],
  [100, 0, 90, 5, 80],
  [95, 0, 90, 10, 85],
  [90, 10, 95, 60, 0],
  [100, 10, 90, 0, 80],
  [95, 10, 90, 30, 85],
  [100, 10, 95, 0, 80],
  [95, 10, 90, 0, 85],
  [100, 0, 80, 10, 95],
  [100, 0, 90, 10, 85],
  [95, 0, 90, 10, 85],
  [100, 10, 95, 50, 0],
  [90, 0, 95, 10, 85],
  [100, 0, 90, 10, 85],
  [100, 0, 85, 10, 90],
  [90, 0, 100, 95, 10],
  [100, 10, 85, 20, 80],
  [100, 0, 90, 20, 85],
  [90, 10, 100, 20, 95],
  [95, 10, 85, 0],
  [90, 0, 85, 10, 95],
  [100, 0, 85, 80, 10],
  [100, 10, 90, 0, 85],
  [100, 0, 90, 30, 95],
  [95, 10, 85, 0, 90],
  [90, 0, 80, 95, 5],
  [90, 0, 95, 10, 85],
  [100, 0, 95, 80, 10],
  [100, 0, 90, 10, 85],
  [95, 10, 85, 90, 0],
  [100, 0, 80, 10, 95],
  [95, 0, 85, 10, 90],
  [100, 20, 85, 30, 75],
  [85, 0, 90, 95, 10],
  [95, 0, 90, 20, 85],
  [100, 10, 90, 20, 0],
  [90, 60, 95, 85, 5],
  [100, 20, 95, 10, 90],
  [95, 0, 90, 10, 85],
  [95, 0, 90, 10, 85],
  [100, 5, 85, 10, 60],
  [100, 0, 95, 10, 85],
  [95, 0, 85, 20, 90],
  [95, 0, 90, 10, 85],
  [100, 10, 90, 0, 95],
  [95, 0, 85, 10, 90],
  [100, 0, 90, 80, 10],
  [100, 0, 90, 10, 85],
  [95, 0, 90, 10, 85],
  [100, 0, 90, 20, 85],
  [100, 0, 95, 85, 10],
  [95, 0, 100, 10, 85],
  [95, 10, 90, 0, 80],
  [100, 0, 95, 10, 90],
  [95, 10, 100, 80, 0],
  [100, 0, 95, 10, 80],
  [100, 0, 90, 10, 95],
  [100, 10, 0, 95, 85],
  [100, 0, 90, 60, 20],
  [90, 0, 95, 10, 80],
  [100, 40, 90, 0, 95],
  [90, 95, 85, 10, 20],
  [95, 0, 90, 10, 85],
  [95, 10, 100, 0, 85],
  [95, 0, 90, 10, 100],
  [90, 0, 95, 10, 80],
  [100, 0, 90, 10, 85],
  [95, 0, 90, 20, 85],
  [80, 40, 21, 63, 17],
];
// BANK-WEIGHTS-END
