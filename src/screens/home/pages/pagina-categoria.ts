// A category page's own part: its last result, the date of it, and the link to its certificate,
// which shows once the page's own lookup has found the file.
import { html, nothing, type TemplateResult } from 'lit';
import { testoErrore } from '../../../platform/testo-errore.ts';
import { categoria } from '../../../services/categorie.ts';
import {
  apriCertificatoPagina,
  controlloSeEsisteCertificato,
  type FileCertificato,
} from '../../../services/certificate/certificato.ts';
import { codiceLinguaApp, type DataOra } from '../../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../../services/texts/demo-localizations.ts';
import { PAUSA_PRIMA_DI_SCRIVERE } from '../../../ui/typewriter.ts';
import { StatoPaginaHome, scalaCerchioCategoria } from './pagina-home.ts';

const due = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "year-month-day hour:minute", the stored local fields as they are; "" for no date. */
export function formattaData(data: DataOra | undefined): string {
  if (!data) return '';
  return `${data.anno}-${due(data.mese)}-${due(data.giorno)} ${due(data.ore)}:${due(data.minuti)}`;
}

/** The leads of the result block's lines, from the page state's first build. */
export function tempiBlocco(T: number, D: number, H: number, L: number) {
  const ms = 50;
  return {
    intestazione: 7700 + ms * (T + D),
    livello: 8700 + ms * (T + D + H),
    data: 9700 + ms * (T + D + H + L),
    // Counted from the build that first shows the link.
    link: 9700 + ms * (T + D + H + L),
  };
}

export abstract class StatoPaginaCategoria extends StatoPaginaHome {
  testoUltimoTest = '';
  testoLivello = '';
  testoData = '';
  fileCertificato: FileCertificato | undefined;
  private apertura: Promise<void> | undefined;

  /** The page's category: 0 banana, 1 avocado, 2 chicken, 3 cat. */
  abstract readonly indiceCategoria: number;

  /** The key of the level label ("livbanana", ...). */
  get chiaveLivello(): string {
    return categoria(this.indiceCategoria).chiaveLivello;
  }

  scalaCerchio(x: number): number {
    return scalaCerchioCategoria(x, this.valori.indicePagina);
  }

  override initState(): void {
    setTimeout(() => void this.initDelayed(), 50);
  }

  /** The certificate lookup, once per page state; a page gone meanwhile is not redrawn. */
  async initDelayed(): Promise<void> {
    if (!this.montato) return;
    let trovato: FileCertificato | undefined;
    try {
      trovato = await this.controlloSeEsisteCertificato();
    } catch (e) {
      console.log(`CONTROLLO CERTIFICATO NON RIUSCITO: ${testoErrore(e)}`);
      return;
    }
    this.fileCertificato = trovato;
    if (this.montato) this.widget.ridisegna();
  }

  async controlloSeEsisteCertificato(): Promise<FileCertificato | undefined> {
    const trovato = await controlloSeEsisteCertificato(this.indiceCategoria);
    this.fileCertificato = trovato;
    return trovato;
  }

  /** One opening at a time: taps while the viewer is being opened do nothing. */
  apriCertificato(): void {
    if (this.apertura) return;
    const avviso = DemoLocalizations.of(this.widget).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'certificato',
    );
    this.apertura = apriCertificatoPagina(this.fileCertificato, avviso).finally(() => {
      this.apertura = undefined;
    });
  }

  formattaData(data: DataOra | undefined): string {
    return formattaData(data);
  }

  override preparaTesti(context: Node): void {
    super.preparaTesti(context);
    const u = this.valori.ultimoTest;
    if (!u || u.dataTest === undefined || u.percentuale === undefined) {
      this.testoUltimoTest = '';
      this.testoLivello = '';
      this.testoData = '';
      return;
    }
    const t = (k: string) =>
      DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, k);
    this.testoUltimoTest = t('risultimotest');
    this.testoLivello = `${t(this.chiaveLivello)}: ${u.percentuale}%`;
    this.testoData = `${t('data')}: ${this.formattaData(u.dataTest)}`;
  }

  risultatiUltimoTest(context: Node): TemplateResult | typeof nothing {
    const u = this.valori.ultimoTest;
    if (!u || u.dataTest === undefined || u.percentuale === undefined) return nothing;
    const leads = tempiBlocco(
      this.testoDomanda.length,
      this.testoDescrizione.length,
      this.testoUltimoTest.length,
      this.testoLivello.length,
    );
    const colore = this.valori.pagina.colore.css;
    const testoLink = DemoLocalizations.of(context).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'certificato',
    );
    // Typed, the link takes no tap while nothing of it shows, and every tap from its first step.
    const linkInerte = this.valori.primaVisualizzazione ? leads.link + PAUSA_PRIMA_DI_SCRIVERE : 0;
    return html`<div class="blocco" data-opacita data-testid="ultimo-test">
      <div style="height: 4vh"></div>
      <h3 aria-label=${this.valori.primaVisualizzazione ? this.testoUltimoTest : nothing}>${this.testoScritto(this.testoUltimoTest, leads.intestazione, 'ultimo-intestazione')}</h3>
      <div style="height: 20px"></div>
      <div class="riga">${this.testoScritto(this.testoLivello, leads.livello, 'ultimo-livello')}</div>
      <div style="height: 10px"></div>
      <div class="riga">${this.testoScritto(this.testoData, leads.data, 'ultimo-data')}</div>
      ${
        this.fileCertificato
          ? html`<div style="height: 10px"></div>
            <fade-in .ritardo=${linkInerte} .durata=${0}>
              <button type="button" class="link" data-testid="link-certificato" aria-label=${testoLink} style="color: ${colore}" @click=${() => this.apriCertificato()}>
                ${this.testoScritto(testoLink, leads.link, 'link-testo')}
              </button>
            </fade-in>`
          : nothing
      }
    </div>`;
  }
}
