import { css } from 'lit';
import { Constants, caratteriControlli } from '../../ui/constants.ts';

/** The score screen's styles; made when first read, so they take the font offset in force then. */
export const stiliScoreScreen = () => [
  caratteriControlli,
  css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    background: #fff;
    overflow: hidden;
  }
  /* Inside the safe area of the system bars, like the back button. */
  .contenuto {
    position: absolute;
    inset: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
      env(safe-area-inset-left);
    overflow-y: auto;
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: 0 24px;
    box-sizing: border-box;
  }
  .contenuto > * {
    flex-shrink: 0;
  }
  .centro {
    margin: auto 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    width: 100%;
  }
  .titolo {
    ${Constants.styleTitle2.css}
  }
  .sottotitolo {
    ${Constants.styleSubtitle.css}
  }
  .intestazione {
    margin: 0;
    font: inherit;
    width: 100%;
  }
  .livello {
    position: absolute;
    inset: 0;
  }
  .riga-cert {
    display: flex;
    justify-content: center;
    width: 100%;
  }
  .cert {
    ${Constants.styleSubtitleCERT.css}
    border: none;
    background: transparent;
    padding: 0;
    text-align: center;
    cursor: pointer;
  }
  .cert type-writer {
    pointer-events: none;
  }
  .animazione {
    position: relative;
    width: 80vw;
    height: 80vw;
  }
  .cerchio {
    position: absolute;
    left: 50%;
    top: 50%;
    width: min(40vh, 80vw);
    height: min(40vh, 80vw);
    transform: translate(-50%, -50%);
    border-radius: 50%;
    background: #fff;
    box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.04);
  }
  lottie-view {
    position: absolute;
    inset: 0;
  }
  .segreto {
    display: inline-flex;
    align-items: center;
    gap: 8px;
    padding: 10px;
    border-radius: 16px;
    border: 1px solid #000;
    background: #ffd700;
    box-shadow: none;
    cursor: pointer;
    ${Constants.styleBottoneSegreto.css}
  }
  .segreto svg {
    width: 22px;
    height: 22px;
    fill: #000;
  }
  .barra {
    position: absolute;
    left: env(safe-area-inset-left);
    right: env(safe-area-inset-right);
    bottom: env(safe-area-inset-bottom);
  }
  .banda {
    height: calc(10vh + 48px);
    display: flex;
    align-items: center;
    padding: 0 16px 48px;
    box-sizing: border-box;
    gap: 12px;
    cursor: pointer;
  }
  .banda .testo {
    flex: 1;
    text-align: center;
    ${Constants.styleAppBar.css}
  }
  .tondo {
    width: 44px;
    height: 44px;
    border-radius: 50%;
    border: none;
    background: #fff;
    display: grid;
    place-items: center;
    padding: 0;
    cursor: pointer;
  }
  .tondo svg {
    width: 24px;
    height: 24px;
    fill: #444;
  }
  .tondo.invisibile {
    opacity: 0;
    cursor: default;
  }
  .tondo.mezzo {
    opacity: 0.5;
  }
  .indietro {
    position: absolute;
    left: calc(20px + env(safe-area-inset-left));
    top: calc(20px + env(safe-area-inset-top));
    width: 50px;
    height: 50px;
    border-radius: 50%;
    border: none;
    display: grid;
    place-items: center;
    cursor: pointer;
    z-index: 2;
  }
  .indietro svg {
    width: 26px;
    height: 26px;
    fill: #fff;
  }
`,
];
