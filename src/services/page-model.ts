import { Colore } from '../platform/colore.ts';
import { CATEGORIE } from './categorie.ts';
import { codiceLinguaApp } from './store/magazzino.ts';
import { DemoLocalizations } from './texts/demo-localizations.ts';

export interface ValoriPageModel {
  id: number;
  lottieHome: string;
  chiaveNome: string;
  chiaveDomanda: string;
  chiaviDescrizione: string[];
  colore: Colore;
  primaVisualizzazione: boolean;
  lottie0: string;
  lottie20: string;
  lottie40: string;
  lottie50: string;
  lottie60: string;
  lottie80: string;
  lottie100: string;
  paginaVota: boolean;
}

/** One page of the home pager: a category (0 banana ... 3 cat) or the rate-us page (4). */
export class PageModel {
  readonly id: number;
  readonly lottieHome: string;
  readonly chiaveNome: string;
  readonly chiaveDomanda: string;
  readonly chiaviDescrizione: string[];
  readonly colore: Colore;
  /** True until the pager has built the page once: the entrance plays only the first time. */
  primaVisualizzazione: boolean;
  readonly lottie0: string;
  readonly lottie20: string;
  readonly lottie40: string;
  readonly lottie50: string;
  readonly lottie60: string;
  readonly lottie80: string;
  readonly lottie100: string;
  readonly paginaVota: boolean;

  constructor(v: ValoriPageModel) {
    this.id = v.id;
    this.lottieHome = v.lottieHome;
    this.chiaveNome = v.chiaveNome;
    this.chiaveDomanda = v.chiaveDomanda;
    this.chiaviDescrizione = v.chiaviDescrizione;
    this.colore = v.colore;
    this.primaVisualizzazione = v.primaVisualizzazione;
    this.lottie0 = v.lottie0;
    this.lottie20 = v.lottie20;
    this.lottie40 = v.lottie40;
    this.lottie50 = v.lottie50;
    this.lottie60 = v.lottie60;
    this.lottie80 = v.lottie80;
    this.lottie100 = v.lottie100;
    this.paginaVota = v.paginaVota;
  }

  /** The text of `chiave` in the current language setting, read at every call. */
  ritornaValoreLocalizzato(context: Node, chiave: string): string {
    return DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, chiave);
  }

  /** The texts of `chiavi`, one "\n" between two of them and none after the last. */
  ritornaValoreLocalizzatoDesc(context: Node, chiavi: readonly string[]): string {
    let testo = '';
    chiavi.forEach((chiave, i) => {
      testo += DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, chiave);
      if (i !== chiavi.length - 1) testo += '\n';
    });
    return testo;
  }
}

function livelli(nome: string, zero: string) {
  return {
    lottie0: zero,
    lottie20: `assets/${nome}_20.json`,
    lottie40: `assets/${nome}_40.json`,
    lottie50: `assets/${nome}_50.json`,
    lottie60: `assets/${nome}_60.json`,
    lottie80: `assets/${nome}_80.json`,
    lottie100: `assets/${nome}_100.json`,
  };
}

/** The five pages in pager order, each new and not yet displayed. */
export function creaPageModels(): PageModel[] {
  return [
    ...CATEGORIE.map(
      ({ indice, pagina: p }) =>
        new PageModel({
          id: indice,
          lottieHome: p.lottieHome,
          chiaveNome: p.chiaveNome,
          chiaveDomanda: p.chiaveDomanda,
          chiaviDescrizione: [...p.chiaviDescrizione],
          colore: new Colore(p.colore),
          primaVisualizzazione: true,
          ...livelli(p.animazioni, p.animazioneZero),
          paginaVota: false,
        }),
    ),
    new PageModel({
      id: 4,
      lottieHome: 'assets/unicornvotaci.json',
      chiaveNome: 'vota',
      chiaveDomanda: 'guardaquellunicorno',
      chiaviDescrizione: ['guardaquellunicornodesc1', 'guardaquellunicornodesc2'],
      colore: new Colore(0xffc11d50),
      primaVisualizzazione: true,
      ...livelli('banana', 'assets/bananaHome.json'),
      paginaVota: true,
    }),
  ];
}
