import type { DataOra } from './data-ora.ts';

/** The last result of one category. Either field is absent when its key was not stored. */
export class UltimoTest {
  constructor(
    readonly dataTest: DataOra | undefined,
    readonly percentuale: number | undefined,
  ) {}
}
