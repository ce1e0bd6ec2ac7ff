import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

type FilesystemCalls = Pick<FilesystemPlugin, 'writeFile' | 'readFile'>;

/**
 * Loads the file system plugin on first use. In a browser the plugin keeps its files in
 * IndexedDB. Wrapped in a plain object for the reason given at GEOLOCATION_PLUGIN.
 */
export const FILESYSTEM_PLUGIN = new InjectionToken<() => Promise<FilesystemCalls>>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    import('@capacitor/filesystem').then(
      ({ Filesystem }): FilesystemCalls => ({
        writeFile: (options) => Filesystem.writeFile(options),
        readFile: (options) => Filesystem.readFile(options),
      }),
    ),
});

// The enum's value, so that the plugin's code stays in its own chunk.
const DATA_DIRECTORY = 'DATA' as Directory.Data;

/** The application's data directory on the device. */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  private readonly loadPlugin = inject(FILESYSTEM_PLUGIN);

  /**
   * Writes `bytes` as the file `name` of the data directory, replacing a file of that
   * name; answers the written file's native address. Rejects when the write fails.
   */
  async writeData(name: string, bytes: ArrayBuffer): Promise<string> {
    const plugin = await this.loadPlugin();
    // The phone's bridge carries bytes only as Base64 text.
    const result = await plugin.writeFile({ path: name, data: toBase64(bytes), directory: DATA_DIRECTORY });
    return result.uri;
  }

  /** The bytes of a file written before, by the address its write answered. */
  async readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
    const plugin = await this.loadPlugin();
    const { data } = await plugin.readFile({ path: uri });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

const CHUNK = 0x8000;

export function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on big pictures.
  for (let start = 0; start < view.length; start += CHUNK) {
    binary += String.fromCharCode(...view.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
