import type { PageController } from '../../ui/pager.ts';

/** The home pager's fractional page offset, told to every listener at each movement. */
export class OffsetNotifier {
  offset = 0;
  private readonly ascoltatori = new Set<() => void>();
  private readonly smetti: () => void;

  constructor(private readonly controller: PageController) {
    this.smetti = controller.addListener(() => this.suPosizione());
  }

  addListener(f: () => void): () => void {
    this.ascoltatori.add(f);
    return () => this.ascoltatori.delete(f);
  }

  dispose(): void {
    this.smetti();
    this.ascoltatori.clear();
  }

  private suPosizione(): void {
    // A pager not laid out yet has no position to tell.
    if (!this.controller.haDimensioni) return;
    this.offset = this.controller.posizione;
    for (const f of this.ascoltatori) f();
  }
}
