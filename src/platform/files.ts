// The app's private documents directory (Capacitor's Data directory: private on Android, the
// Documents folder on iOS, IndexedDB on the web).
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface PortaFile {
  /** Path of the documents directory. */
  cartella(): Promise<string>;
  esiste(nome: string): Promise<boolean>;
  scrivi(nome: string, base64: string): Promise<void>;
  rinomina(da: string, a: string): Promise<void>;
  leggiBase64(nome: string): Promise<string>;
  /** A path the platform's file opener understands. */
  uri(nome: string): Promise<string>;
}

export const fileCapacitor: PortaFile = {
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
  async scrivi(nome, base64) {
    await Filesystem.writeFile({ directory: Directory.Data, path: nome, data: base64 });
  },
  async rinomina(da, a) {
    await Filesystem.rename({ directory: Directory.Data, from: da, to: a });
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

export function bytesInBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function base64InBytes(base64: string): Uint8Array {
  const s = atob(base64);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}
