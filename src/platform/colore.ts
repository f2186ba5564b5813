// A colour as the app stores it (32-bit ARGB) with its CSS form. The theme and the category
// table both read it, and it depends on nothing: it sits with the platform, below them both.
/** A 32-bit ARGB colour, with its CSS form. */
export class Colore {
  readonly argb: number;

  constructor(argb: number) {
    this.argb = argb >>> 0;
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get rosso(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get verde(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blu(): number {
    return this.argb & 0xff;
  }

  /** The same colour with alpha round(255 × p), halves away from zero. */
  conOpacita(p: number): Colore {
    const a = Math.round(255 * p);
    return new Colore((((a & 0xff) << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  /** For CSS: "rgb(r, g, b)", or "rgba(r, g, b, a)" when not opaque. */
  get css(): string {
    const rgb = `${this.rosso}, ${this.verde}, ${this.blu}`;
    if (this.alpha === 255) return `rgb(${rgb})`;
    return `rgba(${rgb}, ${Number((this.alpha / 255).toFixed(4))})`;
  }

  toString(): string {
    return this.css;
  }
}
