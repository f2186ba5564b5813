// Test scaffolding: a back port that records what the navigator tells it and presses on demand.
import type { BackPort } from '../../src/platform/back.ts';

export class BackFinto implements BackPort {
  gestore: (() => void) | undefined;
  readonly eventi: string[] = [];
  ascolta(g: () => void) {
    this.gestore = g;
    return () => {
      this.gestore = undefined;
    };
  }
  spinto() {
    this.eventi.push('spinto');
  }
  tolto() {
    this.eventi.push('tolto');
  }
  trattenuto() {
    this.eventi.push('trattenuto');
  }
  esci() {
    this.eventi.push('esci');
  }
  /** The system's back action. */
  premi() {
    this.gestore?.();
  }
}
