/*
 * Draws one page of the introduction, whose parts come in one after another. The parent hands over
 * the animation's path, the texts and the action as properties; each render turns the texts'
 * lengths into delays and passes them to the fading, typing and bouncing elements, so no timer is
 * kept here. The link at the top and the button at the bottom share one label and one action.
 */
import { css, html, LitElement } from 'lit';
import { Constants } from '../ui/constants.ts';
import '../ui/bounce-in.ts';
import '../ui/fade-in.ts';
import '../ui/lottie-view.ts';
import '../ui/typewriter.ts';

/** The leads of one page's entrances, in ms from its first build, for its texts' lengths. */
export function tempiIntro(titolo: string, testo: string) {
  // The text waits for the title and the link for the text, at 50 ms a character plus a pause. A
  // title of 20 characters and a text of 100 give 3000 for the title, 5800 for the text and 11600
  // for link and button; with both empty, the last two are 4800 and 5600.
  const l1 = 3000;
  const l2 = 4800 + 50 * titolo.length;
  const l3 = l2 + 50 * testo.length + 800;
  return { animazione: 1000, titolo: l1, testo: l2, link: l3, bottone: l3 };
}

/** One page of the first-run introduction: animation, typed title and text, a link and a button. */
export class IntroScreenPage extends LitElement {
  /**
   * Set from a template with a leading dot, never from HTML attributes. A member missing from this
   * list would not redraw the page when it changes.
   */
  static override properties = {
    animazione: { attribute: false },
    titolo: { attribute: false },
    testo: { attribute: false },
    etichetta: { attribute: false },
    azione: { attribute: false },
  };

  /**
   * As a getter it reads Constants when Lit asks for the styles, not while the class is being
   * defined.
   */
  static override get styles() {
    return [
      Constants.styleBottone.css,
      css`
        :host {
          display: block;
          height: 100%;
          box-sizing: border-box;
          padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
            env(safe-area-inset-left);
        }
        .colonna {
          height: 100%;
          overflow-y: auto;
          display: flex;
          flex-direction: column;
          align-items: center;
        }
        .colonna > * {
          flex-shrink: 0;
        }
        .riga-link {
          align-self: stretch;
          display: flex;
          justify-content: flex-end;
          padding: 0 12px;
        }
        .link {
          ${Constants.styleSubtitle.css}
          font-family: inherit;
          background: transparent;
          border: none;
          border-radius: 20px;
          padding: 6px 14px;
          cursor: pointer;
        }
        .link:active,
        .link:focus-visible {
          background: rgba(0, 0, 0, 0.08);
        }
        .animazione {
          width: 100%;
          height: 86vw;
        }
        lottie-view {
          width: 100%;
          height: 100%;
        }
        h1,
        p {
          margin: 0;
          padding: 0 24px;
        }
        h1 {
          outline: none;
          ${Constants.styleTitle.css}
        }
        p {
          ${Constants.styleSubtitle.css}
        }
        .bottone {
          width: 70vw;
          height: 10vh;
        }
        .bottone button {
          width: 100%;
          height: 100%;
        }
        .bottone span {
          ${Constants.styleAppBar.css}
        }
      `,
    ];
  }

  /** An asset path, e.g. "assets/lottie_intro_1.json". */
  animazione = '';
  /**
   * Empty defaults let the page render before its parent has set anything, as tempiIntro needs
   * strings to measure.
   */
  titolo = '';
  testo = '';
  etichetta = '';
  /**
   * While this is undefined, a press does nothing.
   */
  azione: (() => void) | undefined;

  override render() {
    return this.buildPageInfoScreen();
  }

  /**
   * The heading is labelled with the whole title, because the text inside it is typed out bit by
   * bit. Its tabindex of -1 lets MyApp move the focus there when the second page appears, without
   * adding a tab stop.
   */
  buildPageInfoScreen() {
    const t = tempiIntro(this.titolo, this.testo);
    // Looks the action up at the press, so one replaced after this render is still the one called.
    const azione = () => this.azione?.();
    return html`<div class="colonna">
      <div style="height: 2vh"></div>
      <fade-in class="riga-link" .ritardo=${t.link} .durata=${1000}>
        <button class="link" type="button" data-testid="intro-link" @click=${azione}>${this.etichetta}</button>
      </fade-in>
      <div style="height: 2vh"></div>
      <fade-in class="animazione" .ritardo=${t.animazione} .durata=${1000} aria-hidden="true">
        <lottie-view .src=${this.animazione}></lottie-view>
      </fade-in>
      <div style="height: 2vh"></div>
      <h1 tabindex="-1" aria-label=${this.titolo}><type-writer data-testid="intro-titolo" .testo=${this.titolo} .ritardo=${t.titolo} .mezzoPasso=${true}></type-writer></h1>
      <div style="height: 4vh"></div>
      <p><type-writer data-testid="intro-testo" .testo=${this.testo} .ritardo=${t.testo} .mezzoPasso=${true}></type-writer></p>
      <div style="height: 5vh"></div>
      <bounce-in class="bottone" .ritardo=${t.bottone} .durata=${1000} .distanza=${75}>
        <button class="styleBottone" type="button" data-testid="intro-bottone" @click=${azione}>
          <span>${this.etichetta}</span>
        </button>
      </bounce-in>
      <div style="height: 10vh"></div>
    </div>`;
  }
}

// Importing this module is enough to make the tag usable, which is how MyApp gets it.
customElements.define('intro-screen-page', IntroScreenPage);

/**
 * Gives querySelector and createElement the class as their type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'intro-screen-page': IntroScreenPage;
  }
}
