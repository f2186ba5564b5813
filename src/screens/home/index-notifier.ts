/** Told the new current page at each page change; keeps nothing. */
export class IndexNotifier {
  private readonly ascoltatori = new Set<(indice: number) => void>();

  set index(indice: number) {
    for (const f of this.ascoltatori) f(indice);
  }

  addListener(f: (indice: number) => void): () => void {
    this.ascoltatori.add(f);
    return () => this.ascoltatori.delete(f);
  }
}
