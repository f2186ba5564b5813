/** Everything one certificate needs; built on the interface thread and copied into the worker. */
export class messPdfCreazione {
  readonly certificato: string;
  readonly di: string;
  readonly titoloApp: string;
  readonly titolo: string;
  readonly desc1: string;
  readonly desc2: string;
  /**
   * The constructor takes this after nomePersona, the reverse of the order here. Both are strings,
   * so swapping the two arguments still compiles and would print the signature where the level
   * label belongs.
   */
  readonly livello: string;
  readonly nomePersona: string;
  /**
   * Printed as it comes, with no rounding or clamping, as "label: 73%" for 73. The text pair in
   * desc1 and desc2 was already chosen from the same number, so the two must stay in step.
   */
  readonly percentuale: number;
  /**
   * Absent pictures are accepted here, but disegnaCertificato throws unless all three are present.
   */
  readonly immagineIcona: Uint8Array | undefined;
  readonly immagineIntestazione: Uint8Array | undefined;
  readonly immagineSfondo: Uint8Array | undefined;
  readonly cartellaDocumenti: string | undefined;
  /**
   * A bare name such as "cert_cat.pdf", without the folder.
   */
  readonly nomeFile: string | undefined;
  /** 32-bit ARGB, 8 bits per channel. */
  readonly coloreCertificato: number | undefined;

  /**
   * Fifteen positional arguments, many of the same type: the order is the contract with
   * creaMessaggio.
   */
  constructor(
    certificato: string,
    di: string,
    titoloApp: string,
    titolo: string,
    desc1: string,
    desc2: string,
    nomePersona: string,
    livello: string,
    percentuale: number,
    immagineIcona: Uint8Array | undefined,
    immagineIntestazione: Uint8Array | undefined,
    immagineSfondo: Uint8Array | undefined,
    cartellaDocumenti: string | undefined,
    nomeFile: string | undefined,
    coloreCertificato: number | undefined,
  ) {
    this.certificato = certificato;
    this.di = di;
    this.titoloApp = titoloApp;
    this.titolo = titolo;
    this.desc1 = desc1;
    this.desc2 = desc2;
    this.livello = livello;
    this.nomePersona = nomePersona;
    this.percentuale = percentuale;
    this.immagineIcona = immagineIcona;
    this.immagineIntestazione = immagineIntestazione;
    this.immagineSfondo = immagineSfondo;
    this.cartellaDocumenti = cartellaDocumenti;
    this.nomeFile = nomeFile;
    this.coloreCertificato = coloreCertificato;
  }
}

/** The message as it arrives in the worker: the same fields, without the class. */
export type DatiCertificato = { readonly [K in keyof messPdfCreazione]: messPdfCreazione[K] };
