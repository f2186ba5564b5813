import { css } from 'lit';
import { Constants, caratteriControlli } from '../../ui/constants.ts';
import { stileSchermata } from '../../ui/schermata.ts';

/** The quiz screen's styles, inside the screen frame. */
export const stiliQuizScreen = [
  stileSchermata,
  caratteriControlli,
  css`
  .area {
    flex: 1;
    min-height: 0;
    display: flex;
    flex-direction: column;
    align-items: stretch;
  }
  .banda {
    display: flex;
    align-items: center;
  }
  .domanda {
    flex: 1;
    min-width: 0;
    margin: 0;
    font-size: inherit;
    outline: none;
    height: 50px;
    display: flex;
    align-items: center;
    overflow: hidden;
  }
  .riga {
    flex: none;
    white-space: nowrap;
    transform-origin: left center;
  }
  .appbar {
    ${Constants.styleAppBar.css}
  }
  .home {
    flex: none;
    border: none;
    border-radius: 50%;
    padding: 8px;
    margin: 0;
    line-height: 0;
    cursor: pointer;
    position: relative;
    overflow: hidden;
  }
  .home::after {
    content: '';
    position: absolute;
    inset: 0;
    background: rgba(0, 0, 0, 0.2);
    opacity: 0;
  }
  .home:active::after {
    opacity: 1;
  }
  .contatore {
    margin: 16px 16px;
    text-align: center;
  }
  .titolo {
    ${Constants.styleTitle.css}
  }
  .titolo2 {
    ${Constants.styleTitle2.css}
  }
  .pager {
    flex: 1;
    min-height: 0;
    position: relative;
    overflow: hidden;
    touch-action: pan-y;
  }
  .pista {
    position: absolute;
    inset: 0;
  }
  .foglio {
    position: absolute;
    top: 0;
    width: 100%;
    height: 100%;
  }
  .slot-banner {
    display: flex;
    flex-direction: column;
    align-items: flex-end;
    justify-content: flex-end;
  }
  .spazio {
    height: 5px;
  }
  .striscia {
    height: 60px;
    width: 100%;
    background: rgba(255, 255, 255, 0.3);
    display: flex;
    align-items: center;
    justify-content: center;
    overflow: hidden;
  }
`,
];
