// The four categories, in their order: the home's pages, the stored results, the question banks,
// the score's texts and the certificates all read what depends on the category from here.
import {
  initArrayAvocado,
  initArrayBanane,
  initArrayGalline,
  initArrayGatti,
  type Question,
} from './questions/question.ts';

/** What a certificate of the category shows and where it is kept. */
export interface ValoriCategoria {
  chiaveQualita: string;
  chiaveLivello: string;
  confessione: readonly [string, string];
  umana: readonly [string, string];
  nomeFile: string;
  colore: number;
  intestazione: string;
  sfondo: string;
  /** The category's name in the lookup's first console line. */
  nomeControllo: string;
}

/** The category's page of the home pager. */
export interface PaginaCategoria {
  lottieHome: string;
  chiaveNome: string;
  chiaveDomanda: string;
  chiaviDescrizione: string[];
  /** 32-bit ARGB. */
  colore: number;
  /** The level animations are "assets/<animazioni>_<level>.json"... */
  animazioni: string;
  /** ...but for level 0, which is this one. */
  animazioneZero: string;
}

type Nome = 'Banana' | 'Avocado' | 'Gallina' | 'Gatto';

export interface Categoria {
  /** 0 banana, 1 avocado, 2 chicken, 3 cat. */
  readonly indice: number;
  /** The prefix of its question keys and of its level texts' keys. */
  readonly prefisso: string;
  /** Its question bank, built at the first call. */
  readonly banca: () => Question[];
  /** The key of its level's label, on the home page and the certificate. */
  readonly chiaveLivello: string;
  /** The score screen's "you are ... at" before the percentage. */
  readonly chiaveSeiAl: string;
  readonly pagina: PaginaCategoria;
  /** The stored result: the date's key and the percentage's. */
  readonly chiaveData: `DataUltimoTest${Nome}`;
  readonly chiavePercentuale: `PercUltimoTest${Nome}`;
  /** Where the store and the home keep the last result. */
  readonly campo: `ultimoTest${Nome}`;
  /** The store's members that read and write the result. */
  readonly recupera: `recuperaRisultatiUltimoTest${Nome}`;
  readonly setta: `settaRisultatiUltimoTest${Nome}`;
  /** The home's callback the store calls with a new result, and the line the home leaves. */
  readonly richiamo: `refreshRisultati${Nome}`;
  readonly rigaRefresh: string;
  readonly certificato: ValoriCategoria;
}

export const CATEGORIE: readonly Categoria[] = [
  {
    indice: 0,
    prefisso: 'bnn',
    banca: initArrayBanane,
    chiaveLivello: 'livbanana',
    chiaveSeiAl: 'seiunabananaal',
    pagina: {
      lottieHome: 'assets/bananaHome.json',
      chiaveNome: 'unabanana',
      chiaveDomanda: 'seiunabanana',
      chiaviDescrizione: ['seiunabananadesc'],
      colore: 0xffffd700,
      animazioni: 'banana',
      animazioneZero: 'assets/bananaHome.json',
    },
    chiaveData: 'DataUltimoTestBanana',
    chiavePercentuale: 'PercUltimoTestBanana',
    campo: 'ultimoTestBanana',
    recupera: 'recuperaRisultatiUltimoTestBanana',
    setta: 'settaRisultatiUltimoTestBanana',
    richiamo: 'refreshRisultatiBanana',
    rigaRefresh: 'REFRESHO ULTIMO TEST BANANA ',
    certificato: {
      chiaveQualita: 'bananosita',
      chiaveLivello: 'livbanana',
      confessione: ['dichiarazionebanana1', 'dichiarazionebanana2'],
      umana: ['dichiarazioneumanobanana1', 'dichiarazioneumanobanana2'],
      nomeFile: 'cert_banana.pdf',
      colore: 0xffffd700,
      intestazione: 'assets/AltoTotaleBanana.png',
      sfondo: 'assets/SfondoBanana.png',
      nomeControllo: 'BANANA',
    },
  },
  {
    indice: 1,
    prefisso: 'avoc',
    banca: initArrayAvocado,
    chiaveLivello: 'livavocado',
    chiaveSeiAl: 'seiunavocadoal',
    pagina: {
      lottieHome: 'assets/avocado_20.json',
      chiaveNome: 'unavocado',
      chiaveDomanda: 'seiunavocado',
      chiaviDescrizione: ['seiunavocadodesc'],
      colore: 0xff50c878,
      animazioni: 'avocado',
      animazioneZero: 'assets/avocado_0.json',
    },
    chiaveData: 'DataUltimoTestAvocado',
    chiavePercentuale: 'PercUltimoTestAvocado',
    campo: 'ultimoTestAvocado',
    recupera: 'recuperaRisultatiUltimoTestAvocado',
    setta: 'settaRisultatiUltimoTestAvocado',
    richiamo: 'refreshRisultatiAvocado',
    rigaRefresh: 'REFRESHO ULTIMO TEST Avocado ',
    certificato: {
      chiaveQualita: 'avocadosita',
      chiaveLivello: 'livavocado',
      confessione: ['dichiarazioneavocado1', 'dichiarazioneavocado2'],
      umana: ['dichiarazioneumanoavocado1', 'dichiarazioneumanoavocado2'],
      nomeFile: 'cert_avocado.pdf',
      colore: 0xff50c878,
      intestazione: 'assets/AltoTotaleAvocado.png',
      sfondo: 'assets/SfondoAvocado.png',
      nomeControllo: 'AVOCADO',
    },
  },
  {
    indice: 2,
    prefisso: 'chick',
    banca: initArrayGalline,
    chiaveLivello: 'livgallina',
    chiaveSeiAl: 'seiunagallinaal',
    pagina: {
      lottieHome: 'assets/chicken_50.json',
      chiaveNome: 'unagallina',
      chiaveDomanda: 'seiunagallina',
      chiaviDescrizione: ['seiunagallinadesc'],
      colore: 0xffc88d50,
      animazioni: 'chicken',
      animazioneZero: 'assets/chicken_0.json',
    },
    chiaveData: 'DataUltimoTestGallina',
    chiavePercentuale: 'PercUltimoTestGallina',
    campo: 'ultimoTestGallina',
    recupera: 'recuperaRisultatiUltimoTestGallina',
    setta: 'settaRisultatiUltimoTestGallina',
    richiamo: 'refreshRisultatiGallina',
    rigaRefresh: 'REFRESHO ULTIMO TEST Gallina ',
    certificato: {
      chiaveQualita: 'gallinosita',
      chiaveLivello: 'livgallina',
      confessione: ['dichiarazionegallina1', 'dichiarazionegallina2'],
      umana: ['dichiarazioneumanogallina1', 'dichiarazioneumanogallina2'],
      nomeFile: 'cert_chicken.pdf',
      colore: 0xffc88d50,
      intestazione: 'assets/AltoTotaleGallina.png',
      sfondo: 'assets/SfondoGallina.png',
      nomeControllo: 'GALLINA',
    },
  },
  {
    indice: 3,
    prefisso: 'catt',
    banca: initArrayGatti,
    chiaveLivello: 'livgatto',
    chiaveSeiAl: 'seiungattoal',
    pagina: {
      lottieHome: 'assets/cat_40.json',
      chiaveNome: 'ungatto',
      chiaveDomanda: 'seiungatto',
      chiaviDescrizione: ['seiungattodesc'],
      colore: 0xffd8d8d8,
      animazioni: 'cat',
      animazioneZero: 'assets/cat_0.json',
    },
    chiaveData: 'DataUltimoTestGatto',
    chiavePercentuale: 'PercUltimoTestGatto',
    campo: 'ultimoTestGatto',
    recupera: 'recuperaRisultatiUltimoTestGatto',
    setta: 'settaRisultatiUltimoTestGatto',
    richiamo: 'refreshRisultatiGatto',
    rigaRefresh: 'REFRESHO ULTIMO TEST Gatto ',
    certificato: {
      chiaveQualita: 'gattosita',
      chiaveLivello: 'livgatto',
      confessione: ['dichiarazionegatto1', 'dichiarazionegatto2'],
      umana: ['dichiarazioneumanogatto1', 'dichiarazioneumanogatto2'],
      nomeFile: 'cert_cat.pdf',
      // The cat certificate shares the chicken's colour, not the cat page's grey.
      colore: 0xffc88d50,
      intestazione: 'assets/AltoTotaleGatto.png',
      sfondo: 'assets/SfondoGatto.png',
      nomeControllo: 'GATTO',
    },
  },
];

/** The category of an index: 1 avocado, 2 chicken, 3 cat, anything else banana. */
export function categoria(indice: number): Categoria {
  return CATEGORIE[indice === 1 || indice === 2 || indice === 3 ? indice : 0]!;
}

/** The bank of a category: 1 avocado, 2 chicken, 3 cat, anything else banana. */
export function bancaDellaCategoria(indice: number): Question[] {
  return categoria(indice).banca();
}
