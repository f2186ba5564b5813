// The score's arithmetic: the percentage, its level and the entrance's timeline.
import { arrotondaMetaLontanoDaZero } from '../../services/questions/question.ts';

/** The entrance's pauses and typing speed, in ms. */
export interface TempiPunteggio {
  readonly ritardoTitolo: number;
  readonly velocitaScrittura: number;
  readonly ritardoAnimazione: number;
  readonly ritardoPercentuale: number;
  readonly ritardoDescrizione: number;
  readonly ritardoCertificato: number;
  readonly ritardoSegreto: number;
  readonly durataSegreto: number;
  readonly ritardoBarra: number;
}

/** The level (0, 20, 40, 50, 60, 80, 100) of a percentage. */
export function livelloDi(p: number): 0 | 20 | 40 | 50 | 60 | 80 | 100 {
  if (p <= 0) return 0;
  if (p <= 20) return 20;
  if (p <= 40) return 40;
  if (p <= 50) return 50;
  if (p <= 60) return 60;
  if (p <= 80) return 80;
  return 100;
}

/**
 * The result: the score's place between the smallest and largest total the drawn questions
 * allow, plus an adjustment from -9 up to (not including) +37, rounded halves away from zero and
 * clamped to 0..100. Equal totals give a place of 0 instead of a division by zero.
 */
export function calcolaPercentuale(peso: number, min: number, max: number, r: number): number {
  const campo = (max - min) / 100.0;
  const rapporto = campo === 0 ? 0 : (peso - min) / campo;
  const x = rapporto + (r * 46.0 - 9.0);
  return Math.min(100, Math.max(0, arrotondaMetaLontanoDaZero(x)));
}

/** The entrance's leads in ms from the first build, for the four texts' lengths. */
export function lineaTemporale(s: TempiPunteggio, t: number, r: number, d: number, c: number) {
  const v = s.velocitaScrittura;
  const titolo = s.ritardoTitolo;
  const animazione = titolo + v * t + s.ritardoAnimazione;
  const percentuale = animazione + s.ritardoPercentuale;
  const descrizione = percentuale + v * r + s.ritardoDescrizione;
  const certificato = descrizione + v * d + s.ritardoCertificato;
  const segreto = certificato + v * c + s.ritardoSegreto;
  const barra = segreto + s.durataSegreto + s.ritardoBarra;
  return { titolo, animazione, percentuale, descrizione, certificato, segreto, barra };
}
