import { type CSSResult, css, unsafeCSS } from 'lit';
import { Colore } from '../platform/colore.ts';

/**
 * Buttons and fields take the browser's own font unless told otherwise (Arial, most often): each
 * screen's sheet carries this, so its controls show the app's font like the text around them.
 */
export const caratteriControlli = css`
  button,
  input,
  select,
  textarea {
    font-family: inherit;
  }
`;

/** Added to every font size; 10 on a tablet. Set it before the first style or size is read. */
export let fontOffset = 0;

export function impostaFontOffset(valore: number): void {
  fontOffset = valore;
}

/** A text style: only what is named here is set; the rest comes from the surrounding text. */
export interface StileTesto {
  readonly colore: Colore;
  readonly dimensione: number;
  readonly grassetto: boolean;
  readonly corsivo: boolean;
  readonly sottolineato: boolean;
  /** The declarations, for use inside a rule: `.titolo { ${Constants.styleTitle.css} }`. */
  readonly css: CSSResult;
}

function stile(
  colore: () => Colore,
  dimensione: () => number,
  tratti: { grassetto?: boolean; corsivo?: boolean; sottolineato?: boolean } = {},
): StileTesto {
  const c = colore();
  const d = dimensione();
  const dichiarazioni = [`color: ${c.css};`, `font-size: ${d}px;`];
  if (tratti.grassetto) dichiarazioni.push('font-weight: 700;');
  if (tratti.corsivo) dichiarazioni.push('font-style: italic;');
  if (tratti.sottolineato) dichiarazioni.push('text-decoration: underline;');
  return {
    colore: c,
    dimensione: d,
    grassetto: tratti.grassetto ?? false,
    corsivo: tratti.corsivo ?? false,
    sottolineato: tratti.sottolineato ?? false,
    css: unsafeCSS(dichiarazioni.join(' ')),
  };
}

/** The app's one button style. */
export interface StileBottone {
  readonly testo: StileTesto;
  readonly sfondo: Colore;
  /** Drawn over the button while it is pressed, hovered or focused. */
  readonly sovrapposizione: Colore;
  readonly raggio: number;
  /** Rules for `button.styleBottone`. */
  readonly css: CSSResult;
}

const BIANCO = 0xffffffff;

// Made at first read and kept; a size takes `fontOffset` as it is at that moment.
const fatti = new Map<string, unknown>();
function una<T>(nome: string, fai: () => T): T {
  if (!fatti.has(nome)) fatti.set(nome, fai());
  return fatti.get(nome) as T;
}
const dimensione = (nome: string, base: number) => una(nome, () => base + fontOffset);

export class Constants {
  static get fontTitleColor(): Colore {
    return una('fontTitleColor', () => new Colore(0xff000000));
  }
  static get fontAppBarColor(): Colore {
    return una('fontAppBarColor', () => new Colore(0xff000000));
  }
  static get fontTitleSettingsColor(): Colore {
    return una('fontTitleSettingsColor', () => new Colore(0xff000000));
  }
  static get fontBottoneSegretoColor(): Colore {
    return una('fontBottoneSegretoColor', () => new Colore(0xff000000));
  }
  static get fontTitleParSettingsColor(): Colore {
    return una('fontTitleParSettingsColor', () => new Colore(0xff2196f3));
  }
  static get fontSubtitleColor(): Colore {
    return una('fontSubtitleColor', () => new Colore(0xff797979));
  }
  static get fontSubtitleSettingsColor(): Colore {
    return una('fontSubtitleSettingsColor', () => new Colore(0xff797979));
  }
  static get fontSubtitleColorCERT(): Colore {
    return una('fontSubtitleColorCERT', () => new Colore(0xff797979).conOpacita(0.8));
  }
  static get coloreBottonePrimario(): Colore {
    return una('coloreBottonePrimario', () => new Colore(0xffffd700));
  }

  static get fontTitle(): number {
    return dimensione('fontTitle', 35);
  }
  static get fontTitle2(): number {
    return dimensione('fontTitle2', 28);
  }
  static get fontSubtitle(): number {
    return dimensione('fontSubtitle', 18);
  }
  static get fontAppBar(): number {
    return una('fontAppBar', () => 22 + fontOffset / 2);
  }
  static get fontTitleSettings(): number {
    return dimensione('fontTitleSettings', 16);
  }
  static get fontTitleParSettings(): number {
    return dimensione('fontTitleParSettings', 16);
  }
  static get fontSubtitleSettings(): number {
    return dimensione('fontSubtitleSettings', 14);
  }
  static get fontBottoneSegreto(): number {
    return dimensione('fontBottoneSegreto', 16);
  }
  static get fontSubtitleCERT(): number {
    return dimensione('fontSubtitleCERT', 16);
  }

  static get styleTitle(): StileTesto {
    return una('styleTitle', () =>
      stile(
        () => Constants.fontTitleColor,
        () => Constants.fontTitle,
        { grassetto: true },
      ),
    );
  }
  static get styleTitle2(): StileTesto {
    return una('styleTitle2', () =>
      stile(
        () => Constants.fontTitleColor,
        () => Constants.fontTitle2,
        { grassetto: true },
      ),
    );
  }
  static get styleSubtitle(): StileTesto {
    return una('styleSubtitle', () =>
      stile(
        () => Constants.fontSubtitleColor,
        () => Constants.fontSubtitle,
      ),
    );
  }
  static get styleAppBar(): StileTesto {
    return una('styleAppBar', () =>
      stile(
        () => Constants.fontAppBarColor,
        () => Constants.fontAppBar,
        { grassetto: true },
      ),
    );
  }
  static get styleTitleSettings(): StileTesto {
    return una('styleTitleSettings', () =>
      stile(
        () => Constants.fontTitleSettingsColor,
        () => Constants.fontTitleSettings,
        { grassetto: true },
      ),
    );
  }
  static get styleTitleParagraphSettings(): StileTesto {
    return una('styleTitleParagraphSettings', () =>
      stile(
        () => Constants.fontTitleParSettingsColor,
        () => Constants.fontTitleParSettings,
        { grassetto: true },
      ),
    );
  }
  static get styleSubtitleSettings(): StileTesto {
    return una('styleSubtitleSettings', () =>
      stile(
        () => Constants.fontSubtitleSettingsColor,
        () => Constants.fontSubtitleSettings,
      ),
    );
  }
  static get styleBottoneSegreto(): StileTesto {
    return una('styleBottoneSegreto', () =>
      stile(
        () => Constants.fontBottoneSegretoColor,
        () => Constants.fontBottoneSegreto,
        { corsivo: true },
      ),
    );
  }
  static get styleSubtitleCERT(): StileTesto {
    return una('styleSubtitleCERT', () =>
      stile(
        () => Constants.fontSubtitleColorCERT,
        () => Constants.fontSubtitleCERT,
        { corsivo: true, sottolineato: true },
      ),
    );
  }
  static get styleTestoBottone(): StileTesto {
    return una('styleTestoBottone', () =>
      stile(
        () => new Colore(BIANCO),
        () => Constants.fontSubtitle,
        { corsivo: true },
      ),
    );
  }

  static get styleBottone(): StileBottone {
    return una('styleBottone', (): StileBottone => {
      const testo = Constants.styleTestoBottone;
      const sfondo = Constants.coloreBottonePrimario;
      const sovrapposizione = new Colore(BIANCO).conOpacita(0.2);
      const raggio = 20;
      // The same gold in every state, disabled too; pressed, hovered and focused share one overlay.
      const css = unsafeCSS(`
        button.styleBottone {
          ${testo.css.cssText}
          font-family: inherit;
          background-color: ${sfondo.css};
          border: none;
          border-radius: ${raggio}px;
          position: relative;
          cursor: pointer;
        }
        button.styleBottone:disabled { background-color: ${sfondo.css}; cursor: default; }
        button.styleBottone::after {
          content: '';
          position: absolute;
          inset: 0;
          border-radius: inherit;
          background-color: ${sovrapposizione.css};
          opacity: 0;
          pointer-events: none;
        }
        button.styleBottone:hover::after,
        button.styleBottone:active::after,
        button.styleBottone:focus-visible::after { opacity: 1; }
      `);
      return { testo, sfondo, sovrapposizione, raggio, css };
    });
  }
}
