import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store. Values are kept as text; the store's callers encode whole
 * numbers in decimal and flags as "true" / "false".
 */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(chiave: string): Promise<string | null>;
  /** Completes once the value is kept on the device. */
  set(chiave: string, valore: string): Promise<void>;
}

/** The phone's store. */
export class CapacitorPreferences implements PreferencesPort {
  async get(chiave: string): Promise<string | null> {
    return (await Preferences.get({ key: chiave })).value;
  }

  set(chiave: string, valore: string): Promise<void> {
    return Preferences.set({ key: chiave, value: valore });
  }
}

/** The browser's store: localStorage under the keys as they are, so they read plainly there. */
export class LocalStoragePreferences implements PreferencesPort {
  constructor(private readonly archivio: Storage = localStorage) {}

  async get(chiave: string): Promise<string | null> {
    return this.archivio.getItem(chiave);
  }

  async set(chiave: string, valore: string): Promise<void> {
    this.archivio.setItem(chiave, valore);
  }
}

/** Keeps the values for this run only: where there is no localStorage, and in tests. */
export class MemoryPreferences implements PreferencesPort {
  readonly valori: Map<string, string>;

  constructor(iniziali: Iterable<readonly [string, string]> = []) {
    this.valori = new Map(iniziali);
  }

  async get(chiave: string): Promise<string | null> {
    return this.valori.get(chiave) ?? null;
  }

  async set(chiave: string, valore: string): Promise<void> {
    this.valori.set(chiave, valore);
  }
}

function archivioWeb(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A browser with storage blocked throws on the mere read.
    return undefined;
  }
}

/** The one line left when the browser refuses storage: this run works, nothing outlives it. */
export const NESSUNA_MEMORIA =
  'MEMORIA DEL BROWSER NON DISPONIBILE: I RISULTATI NON SARANNO CONSERVATI';

let condivisa: Promise<PreferencesPort> | undefined;

/** The one store of the process, the same instance for every caller. */
export function ottieniPreferenze(): Promise<PreferencesPort> {
  condivisa ??= Promise.resolve().then((): PreferencesPort => {
    if (Capacitor.isNativePlatform()) return new CapacitorPreferences();
    const archivio = archivioWeb();
    if (archivio) return new LocalStoragePreferences(archivio);
    console.log(NESSUNA_MEMORIA);
    return new MemoryPreferences();
  });
  return condivisa;
}
