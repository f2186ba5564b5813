import { css, html, LitElement, nothing, type PropertyValues } from 'lit';

export interface CountdownNoticeOptions {
  durationMs: number;
  text: string;
  /** The accessible name of the cancel button, in the app's language. */
  cancelLabel?: string;
  /** The notice's button was tapped; the notice is gone already. */
  onCancel: () => void;
}

export interface CountdownNoticeHandle {
  /** Takes the notice away (its owner decides when the count-down is over). */
  close(): void;
}

export interface CountdownNoticePort {
  show(context: Node, options: CountdownNoticeOptions): CountdownNoticeHandle;
}

const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A floating notice with a count-down: a ring that fills, the whole seconds left, a short text and
 * a button that cancels. It only shows the time; whoever puts it up runs the action at the end.
 */
export class CountdownNotice extends LitElement {
  static override properties = {
    durationMs: { type: Number },
    text: { type: String },
    cancelLabel: { type: String },
    secondsLeft: { state: true },
  };

  static override styles = css`
    :host {
      position: fixed;
      left: 50%;
      bottom: calc(76px + env(safe-area-inset-bottom));
      transform: translateX(-50%);
      z-index: 2147482000;
      display: block;
    }
    .notice {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 160px;
      padding: 8px 8px 8px 12px;
      border-radius: 28px;
      background: rgba(33, 33, 33, 0.92);
      color: #fff;
      font-family: inherit;
      font-size: 16px;
      font-weight: 600;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
    }
    .ring {
      position: relative;
      width: 36px;
      height: 36px;
      flex: none;
    }
    svg {
      width: 36px;
      height: 36px;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 3;
    }
    .track {
      stroke: rgba(255, 255, 255, 0.25);
    }
    .fill {
      stroke: #ffd700;
      stroke-linecap: round;
      stroke-dasharray: ${CIRCUMFERENCE};
      stroke-dashoffset: ${CIRCUMFERENCE};
      animation-name: fill;
      animation-timing-function: linear;
      animation-fill-mode: forwards;
    }
    @keyframes fill {
      to {
        stroke-dashoffset: 0;
      }
    }
    .seconds {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 14px;
    }
    .text {
      flex: 1;
    }
    button {
      position: relative;
      width: 32px;
      height: 32px;
      flex: none;
      border: none;
      border-radius: 16px;
      padding: 0;
      background: rgba(255, 255, 255, 0.15);
      font-family: inherit;
      cursor: pointer;
    }
    /* A cross drawn in CSS: the button carries no text of its own. */
    button::before,
    button::after {
      content: '';
      position: absolute;
      left: 9px;
      top: 15px;
      width: 14px;
      height: 2px;
      background: #fff;
      transform: rotate(45deg);
    }
    button::after {
      transform: rotate(-45deg);
    }
  `;

  durationMs = 2000;
  text = '';
  cancelLabel = '';
  secondsLeft = 0;
  private start = 0;
  private tick: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.start = Date.now();
    this.updateSeconds();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.tick);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('durationMs') && this.isConnected) {
      this.start = Date.now();
      this.updateSeconds();
    }
  }

  /** Whole seconds left, rounded up, brought forward at each second's edge. */
  private updateSeconds(): void {
    clearTimeout(this.tick);
    const left = Math.max(0, this.durationMs - (Date.now() - this.start));
    this.secondsLeft = Math.ceil(left / 1000);
    if (left > 0) this.tick = setTimeout(() => this.updateSeconds(), left % 1000 || 1000);
  }

  override render() {
    // Only the text is announced, once: the seconds change every second and stay silent.
    return html`<div class="notice">
      <div class="ring" aria-hidden="true">
        <svg viewBox="0 0 36 36" aria-hidden="true">
          <circle class="track" cx="18" cy="18" r=${RADIUS}></circle>
          <circle
            class="fill"
            cx="18"
            cy="18"
            r=${RADIUS}
            style="animation-duration: ${this.durationMs}ms"
          ></circle>
        </svg>
        <span class="seconds" part="seconds">${this.secondsLeft}</span>
      </div>
      <span class="text" part="text" role="status">${this.text}</span>
      <button
        type="button"
        part="cancel"
        aria-label=${this.cancelLabel || 'Cancel'}
        lang=${this.cancelLabel ? nothing : 'en'}
        @click=${this.cancel}
      ></button>
    </div>`;
  }

  private cancel(): void {
    this.dispatchEvent(new Event('cancel', { bubbles: true, composed: true }));
  }
}

if (globalThis.customElements && !customElements.get('countdown-notice')) {
  customElements.define('countdown-notice', CountdownNotice);
}

declare global {
  interface HTMLElementTagNameMap {
    'countdown-notice': CountdownNotice;
  }
}

/** Puts a notice up over the current screen, in place of any notice already showing. */
export function showCountdownNotice(
  context: Node,
  options: CountdownNoticeOptions,
): CountdownNoticeHandle {
  const doc = context.ownerDocument ?? (context as Document);
  for (const vecchio of doc.querySelectorAll('countdown-notice')) vecchio.remove();
  const notice = doc.createElement('countdown-notice') as CountdownNotice;
  notice.durationMs = options.durationMs;
  notice.text = options.text;
  notice.cancelLabel = options.cancelLabel ?? '';
  notice.addEventListener('cancel', () => {
    notice.remove();
    options.onCancel();
  });
  doc.body.append(notice);
  return { close: () => notice.remove() };
}

export const countdownNotices: CountdownNoticePort = { show: showCountdownNotice };
