import { Injectable } from '@angular/core';

import { DeviceFiles } from '../device-files';
import type { PublicShape } from './public-shape';

/** Device files kept in memory; `failWrite` makes the next writes reject. */
@Injectable()
export class FakeDeviceFiles implements PublicShape<DeviceFiles> {
  readonly written = new Map<string, Uint8Array>();
  failWrite: unknown = null;

  writeData(name: string, bytes: ArrayBuffer): Promise<string> {
    // Tested before storing, so a failed write leaves `written` unchanged; writes keep failing
    // until this is null again.
    if (this.failWrite !== null) return Promise.reject(this.failWrite);
    this.written.set(name, new Uint8Array(bytes));
    return Promise.resolve(`file:///data/${name}`);
  }

  readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.written.get(uri.slice(uri.lastIndexOf('/') + 1));
    return bytes ? Promise.resolve(new Uint8Array(bytes)) : Promise.reject(new Error('File does not exist.'));
  }
}

export const provideFakeDeviceFiles = () => [FakeDeviceFiles, { provide: DeviceFiles, useExisting: FakeDeviceFiles }];
