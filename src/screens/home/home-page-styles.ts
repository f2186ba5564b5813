import { css } from 'lit';
import { caratteriControlli } from '../../ui/constants.ts';
import { stileSchermata } from '../../ui/schermata.ts';
import { stiliBarre } from './barre.ts';

/** The home page's styles: the screen frame, the two bars and the pager. */
export const stiliHomePage = [
  stileSchermata,
  caratteriControlli,
  stiliBarre,
  css`
    .pager {
      flex: 1;
      min-height: 0;
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
    }
    /* A darker blue than the settings' titles: a focus ring needs 3:1 on the #f2f2f2 ground. */
    .pagina:focus-visible {
      outline: 2px solid #1976d2;
      outline-offset: -2px;
    }
    .pager::-webkit-scrollbar {
      display: none;
    }
    .pagina {
      flex: 0 0 100%;
      height: 100%;
      scroll-snap-align: start;
      scroll-snap-stop: always;
      overflow-y: auto;
    }
  `,
];
