import { css } from 'lit';

/** A full screen inside the display's safe area (`.schermo`), holding one column (`.corpo`). */
export const stileSchermata = css`
  :host {
    display: block;
    height: 100%;
  }
  .schermo {
    height: 100%;
    box-sizing: border-box;
    padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
      env(safe-area-inset-left);
  }
  .corpo {
    height: 100%;
    display: flex;
    flex-direction: column;
  }
`;
