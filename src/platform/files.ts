// The app's private documents directory (Capacitor's Data directory: private on Android, the
// Documents folder on iOS, IndexedDB on the web).
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesInBase64 } from './base64.ts';

export interface PortaFile {
  /** Path of the documents directory. */
  cartella(): Promise<string>;
  esiste(nome: string): Promise<boolean>;
  /** When the file was last written, in ms since the epoch; undefined when it is not there. */
  modificato(nome: string): Promise<number | undefined>;
  scrivi(nome: string, base64: string): Promise<void>;
  rinomina(da: string, a: string): Promise<void>;
  /** Removes the file; one that is not there is no error. */
  elimina(nome: string): Promise<void>;
  leggiBase64(nome: string): Promise<string>;
  /** A path the platform's file opener understands. */
  uri(nome: string): Promise<string>;
  /**
   * True where one write replaces a file whole or not at all (the web's store writes each file in
   * one transaction), so no temporary name is needed to keep a half-written file from being read.
   */
  readonly scritturaAtomica?: boolean;
}

export const fileCapacitor: PortaFile = {
  get scritturaAtomica() {
    return !Capacitor.isNativePlatform();
  },
  async cartella() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(
      /\/+$/,
      '',
    );
  },
  async esiste(nome) {
    try {
      await Filesystem.stat({ directory: Directory.Data, path: nome });
      return true;
    } catch {
      return false;
    }
  },
  async modificato(nome) {
    try {
      return (await Filesystem.stat({ directory: Directory.Data, path: nome })).mtime;
    } catch {
      return undefined;
    }
  },
  async scrivi(nome, base64) {
    await Filesystem.writeFile({ directory: Directory.Data, path: nome, data: base64 });
  },
  async rinomina(da, a) {
    await Filesystem.rename({ directory: Directory.Data, from: da, to: a });
  },
  async elimina(nome) {
    try {
      await Filesystem.deleteFile({ directory: Directory.Data, path: nome });
    } catch (e) {
      if (await fileCapacitor.esiste(nome)) throw e;
    }
  },
  async leggiBase64(nome) {
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: nome });
    if (typeof data !== 'string') return bytesInBase64(new Uint8Array(await data.arrayBuffer()));
    return data;
  },
  async uri(nome) {
    return (await Filesystem.getUri({ directory: Directory.Data, path: nome })).uri;
  },
};

export { base64InBytes, bytesInBase64 } from './base64.ts';
