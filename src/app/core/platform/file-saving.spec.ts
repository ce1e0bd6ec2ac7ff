/*
 * Checks the path of a file from bytes to Base64, into the device's storage, and out again through
 * the system viewer or a browser download. A map stands in for the storage, so what `writeData`
 * stores under an address is what `open` later reads back at that address. The injected platform
 * flag picks the branch: the native one hands the address to the plugin, the browser one builds a
 * blob and clicks a link. Each test builds its own doubles through `setUp`, which has to configure
 * the injector before the services are taken from it.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceFiles, FILESYSTEM_PLUGIN, fromBase64, toBase64 } from './device-files';
import { FILE_OPENER_PLUGIN, FileOpener } from './file-opener';
import { NATIVE_PLATFORM } from './native-platform.token';
import { WINDOW } from './window.token';

/** A file system plugin over a map, answering native-looking addresses. */
function memoryFilesystem() {
  const files = new Map<string, string>();
  return {
    files,
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      // The file name stays the last segment, as in "/DATA/x.jpg", because the opener takes the
      // download name from what follows the last slash.
      const uri = `/${directory}/${path}`;
      files.set(uri, data);
      return { uri };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const data = files.get(path);
      // An unknown address has to reject here; the last test expects this very message to come out
      // of `open` unchanged.
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
  };
}

function setUp(native: boolean) {
  const filesystem = memoryFilesystem();
  const plugin = { open: vi.fn(() => Promise.resolve()) };
  const link = { href: '', download: '', click: vi.fn() };
  const blobs: Blob[] = [];
  // The same link object answers each `createElement` call, so a test can read the href and
  // download name set on it; the blobs are kept because the fixed address says nothing about their
  // content.
  const fakeWindow = {
    document: { createElement: vi.fn(() => link) },
    URL: {
      createObjectURL: vi.fn((blob: Blob) => (blobs.push(blob), 'blob:picture')),
      revokeObjectURL: vi.fn(),
    },
    // Runs the callback at once and ignores the delay, so the release of the address has already
    // happened when `open` resolves and no test waits ten seconds.
    setTimeout: (run: () => void) => run(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: FILESYSTEM_PLUGIN, useValue: () => Promise.resolve(filesystem) },
      { provide: FILE_OPENER_PLUGIN, useValue: () => Promise.resolve(plugin) },
      { provide: WINDOW, useValue: fakeWindow },
    ],
  });
  return { files: TestBed.inject(DeviceFiles), opener: TestBed.inject(FileOpener), filesystem, plugin, link, blobs, fakeWindow };
}

describe('device files and opener', () => {
  // 7 shares no factor with 256, so the first 256 entries already hold each byte value once: 0, 7,
  // 14, and at index 37, 259 wraps to 3.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

  it('Base64 carries every byte value, also past one slice of the encoder', () => {
    expect([...fromBase64(toBase64(bytes.buffer))]).toEqual([...bytes]);
    // The bits 00000000 11111111 10000000 regroup by six into 0, 15, 62 and 0, which are A, P, +
    // and A: the 62 pins the standard alphabet, not the URL one.
    expect(toBase64(new Uint8Array([0, 255, 128]).buffer)).toBe('AP+A');
  });

  it('writes into the data directory as Base64 and answers the written address', async () => {
    const { files, filesystem } = setUp(false);
    await expect(files.writeData('Tovan-pub-image-1.jpg', bytes.buffer)).resolves.toBe('/DATA/Tovan-pub-image-1.jpg');
    expect(filesystem.writeFile).toHaveBeenCalledWith({ path: 'Tovan-pub-image-1.jpg', data: toBase64(bytes.buffer), directory: 'DATA' });
  });

  it('inside the phone, the opener plugin gets the address and the type', async () => {
    const { opener, plugin, link } = setUp(true);
    await opener.open('file:///data/x.jpg', 'image/jpeg');
    expect(plugin.open).toHaveBeenCalledWith({ filePath: 'file:///data/x.jpg', contentType: 'image/jpeg' });
    expect(link.click).not.toHaveBeenCalled();
  });

  it('in a browser, the written file comes back as a download under its own name, its address then released', async () => {
    const { files, opener, plugin, link, blobs, fakeWindow } = setUp(false);
    const uri = await files.writeData('Tovan-pub-image-2.jpg', bytes.buffer);
    await opener.open(uri, 'image/jpeg');
    expect(plugin.open).not.toHaveBeenCalled();
    expect(link).toMatchObject({ href: 'blob:picture', download: 'Tovan-pub-image-2.jpg' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(blobs[0].type).toBe('image/jpeg');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([...bytes]);
    expect(fakeWindow.URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('in a browser, opening a file that is not there rejects', async () => {
    const { opener, link } = setUp(false);
    // The read comes before any blob or link is made, so a failure leaves nothing clicked.
    await expect(opener.open('/DATA/missing.jpg', 'image/jpeg')).rejects.toThrow('File does not exist.');
    expect(link.click).not.toHaveBeenCalled();
  });
});
