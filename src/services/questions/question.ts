// The question model and the four banks built from it: numbers, weights (in data/) and the text
// keys made from them. The wording of every question and answer lives in the text table.
import { pesiAvocado } from './data/pesi-avocado.ts';
import { pesiBanane } from './data/pesi-banane.ts';
import { pesiGalline } from './data/pesi-galline.ts';
import { pesiGatti } from './data/pesi-gatti.ts';

/** Source of question numbers; each builder resets it, so every bank numbers from 1. */
export let contatoreDomande = 0;

/** One answer: its text key, its weight and the number of its question. */
export class Options {
  readonly chiave: string;
  readonly peso: number;
  readonly numeroDomanda: number;

  constructor(numeroDomanda: number, prefisso: string, posizione: number, peso: number) {
    this.chiave = `${prefisso}_ris${numeroDomanda}_${posizione}`;
    this.peso = peso;
    this.numeroDomanda = numeroDomanda;
  }
}

/** One question of a bank. Its answers are reordered in place each time a card shows it. */
export class Question {
  numeroRisposte = 0;
  readonly numeroDomanda: number;
  readonly chiave: string;
  readonly risposte: Options[] = [];

  constructor(prefisso: string, pesi: readonly number[]) {
    contatoreDomande += 1;
    this.numeroDomanda = contatoreDomande;
    this.chiave = `${prefisso}_domanda${this.numeroDomanda}`;
    for (const peso of pesi) {
      this.numeroRisposte += 1;
      this.risposte.push(new Options(this.numeroDomanda, prefisso, this.numeroRisposte, peso));
    }
  }

  valorePesoMinimo(): number | undefined {
    if (this.risposte.length === 0) return undefined;
    let minimo = this.risposte[0]!.peso;
    for (const o of this.risposte) minimo = Math.min(minimo, o.peso);
    return minimo;
  }

  valorePesoMassimo(): number | undefined {
    if (this.risposte.length === 0) return undefined;
    let massimo = this.risposte[0]!.peso;
    for (const o of this.risposte) massimo = Math.max(massimo, o.peso);
    return massimo;
  }

  /** The median weight; for an even count the mean of the middle two, halves away from zero. */
  valorePesoMedio(): number | undefined {
    const n = this.risposte.length;
    if (n === 0) return undefined;
    const ordinati = this.risposte.map((o) => o.peso).sort((a, b) => a - b);
    const m = Math.floor(n / 2);
    if (n % 2 === 1) return ordinati[m]!;
    return arrotondaMetaLontanoDaZero((ordinati[m - 1]! + ordinati[m]!) / 2);
  }
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -0.5 up). */
export function arrotondaMetaLontanoDaZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

type Pesi = readonly (readonly number[])[];

function costruisci(prefisso: string, pesi: Pesi): Question[] {
  contatoreDomande = 0;
  const lista = new Array<Question>(pesi.length);
  for (let i = 0; i < pesi.length; i++) lista[i] = new Question(prefisso, pesi[i]!);
  return lista;
}

export let domandeBanane: Question[] = [];
export let domandeAvocado: Question[] = [];
export let domandeGallina: Question[] = [];
export let domandeGatti: Question[] = [];

export function initArrayBanane(): Question[] {
  if (domandeBanane.length === 0) domandeBanane = costruisci('bnn', pesiBanane);
  return domandeBanane;
}

export function initArrayAvocado(): Question[] {
  if (domandeAvocado.length === 0) domandeAvocado = costruisci('avoc', pesiAvocado);
  return domandeAvocado;
}

export function initArrayGalline(): Question[] {
  if (domandeGallina.length === 0) domandeGallina = costruisci('chick', pesiGalline);
  return domandeGallina;
}

export function initArrayGatti(): Question[] {
  if (domandeGatti.length === 0) domandeGatti = costruisci('catt', pesiGatti);
  return domandeGatti;
}
