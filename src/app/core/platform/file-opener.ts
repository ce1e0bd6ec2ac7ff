import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';

import { DeviceFiles } from './device-files';
import { NATIVE_PLATFORM } from './native-platform.token';
import { WINDOW } from './window.token';

type OpenerCalls = Pick<FileOpenerPlugin, 'open'>;

/** Loads the file opener plugin on first use, inside the phone's shell only. */
export const FILE_OPENER_PLUGIN = new InjectionToken<() => Promise<OpenerCalls>>('FILE_OPENER_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    import('@capacitor-community/file-opener').then(
      ({ FileOpener }): OpenerCalls => ({ open: (options) => FileOpener.open(options) }),
    ),
});

/** How long a download's address is kept before it is released. */
const RELEASE_DELAY_MS = 10_000;

/**
 * Opens a file written on the device with the system's viewer. The plugin has no
 * browser form: there the file is read back and handed to the browser as a download
 * under its own name.
 */
@Injectable({ providedIn: 'root' })
export class FileOpener {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly loadPlugin = inject(FILE_OPENER_PLUGIN);
  private readonly files = inject(DeviceFiles);
  private readonly window = inject(WINDOW);

  /** Rejects when the file cannot be opened. */
  async open(filePath: string, contentType: string): Promise<void> {
    if (this.native) {
      const plugin = await this.loadPlugin();
      await plugin.open({ filePath, contentType });
      return;
    }
    const bytes = await this.files.readBytes(filePath);
    const urls = (this.window as Window & { URL: typeof URL }).URL;
    const url = urls.createObjectURL(new Blob([bytes], { type: contentType }));
    const link = this.window.document.createElement('a');
    link.href = url;
    link.download = filePath.slice(filePath.lastIndexOf('/') + 1);
    link.click();
    // The browser reads the address after the click returns.
    this.window.setTimeout(() => urls.revokeObjectURL(url), RELEASE_DELAY_MS);
  }
}
