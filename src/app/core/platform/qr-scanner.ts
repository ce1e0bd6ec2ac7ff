import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

import { WINDOW } from './window.token';

export interface CameraPermission {
  granted: boolean;
}

/** What a scan read: `content` is the code's text when `hasContent`. */
export interface ScanResult {
  hasContent: boolean;
  content?: string;
}

/** Reads a QR code from an RGBA frame; null when none is found. */
export type QrDecoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options: { inversionAttempts: 'dontInvert' },
) => { data: string } | null;

/** The decoder is fetched on the first scan only. */
export const QR_DECODER_LOADER = new InjectionToken<() => Promise<QrDecoder>>('QR_DECODER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('jsqr').then((module) => module.default),
});

// A frame scaled down to this long side reads a card held at arm's length and keeps a
// cheap phone's processor free; about 8 frames a second feels immediate.
const FRAME_LONG_SIDE = 640;
const FRAME_PERIOD_MS = 125;

const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

/**
 * The camera scanner, over the browser's camera (`getUserMedia`), also in the phone's
 * web view. The camera picture is a full-screen video outside the page, drawn behind
 * it: the screen makes itself transparent while a scan runs.
 */
@Injectable({ providedIn: 'root' })
export class QrScanner {
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);
  private readonly loadDecoder = inject(QR_DECODER_LOADER);

  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles the pending scan; set while a scan waits for a code. */
  private settle: ((outcome: { result: ScanResult } | { error: unknown }) => void) | null = null;
  /** Bumped by every stop, so a scan still opening the camera knows it was stopped. */
  private generation = 0;

  /**
   * Resolves whether the camera may be used; with `force`, an undecided permission brings
   * up the browser's prompt. Rejects when the check itself cannot be made.
   */
  async checkPermission(options: { force?: boolean } = {}): Promise<CameraPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return { granted: true };
    if (state === 'denied' || !options.force) return { granted: false };
    // Opening the camera is the only way a page brings up the browser's prompt.
    const stream = await this.openCamera({ video: true, audio: false }).catch((error: unknown) => {
      if (isNamed(error, REFUSALS)) return null;
      throw error;
    });
    if (!stream) return { granted: false };
    stopTracks(stream);
    return { granted: true };
  }

  /** Shows the camera picture behind the page. */
  async hideBackground(): Promise<void> {
    this.ensureVideo().style.display = 'block';
  }

  /** Hides the camera picture again. */
  async showBackground(): Promise<void> {
    if (this.video) this.video.style.display = 'none';
  }

  /**
   * Opens the back camera and decodes frames until a code is read; resolves without
   * content when `stopScan()` ends it first. Rejects when the camera cannot be opened,
   * the decoder cannot be loaded, or the camera stops on its own.
   */
  async startScan(): Promise<ScanResult> {
    // A scan still running ends here; the picture stays as hideBackground() left it.
    this.endScan({ hide: false });
    const generation = this.generation;
    const stopped = () => generation !== this.generation;

    const stream = await this.openCamera({ video: { facingMode: 'environment' }, audio: false });
    if (stopped()) {
      stopTracks(stream);
      return { hasContent: false };
    }
    this.stream = stream;
    try {
      const video = this.ensureVideo();
      video.srcObject = stream;
      await video.play();
      const decode = await this.loadDecoder();
      if (stopped()) return { hasContent: false };
      return await this.decodeUntilRead(video, stream, decode);
    } catch (error: unknown) {
      // A stop while the video was starting interrupts its play(): that is no failure.
      if (stopped()) return { hasContent: false };
      throw error;
    } finally {
      if (!stopped()) this.release({ hide: true });
    }
  }

  /** Ends the scan, the camera and its picture; safe at any time, any number of times. */
  async stopScan(): Promise<void> {
    this.endScan({ hide: true });
  }

  private endScan(options: { hide: boolean }): void {
    this.generation++;
    const settle = this.settle;
    this.release(options);
    settle?.({ result: { hasContent: false } });
  }

  private decodeUntilRead(video: HTMLVideoElement, stream: MediaStream, decode: QrDecoder): Promise<ScanResult> {
    const canvas = this.document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return Promise.reject(new Error('Pas de dessin 2D pour lire la caméra'));

    return new Promise<ScanResult>((resolve, reject) => {
      this.settle = (outcome) => {
        this.settle = null;
        if ('result' in outcome) resolve(outcome.result);
        else reject(outcome.error);
      };
      for (const track of stream.getVideoTracks()) {
        track.addEventListener('ended', () => this.settle?.({ error: new Error("La caméra s'est arrêtée") }), { once: true });
      }
      const readFrame = (): void => {
        this.timer = null;
        if (!this.settle) return;
        const code = this.readCode(video, canvas, context, decode);
        if (code === null) {
          this.timer = setTimeout(readFrame, FRAME_PERIOD_MS);
          return;
        }
        this.settle({ result: code === '' ? { hasContent: false } : { hasContent: true, content: code } });
      };
      this.timer = setTimeout(readFrame, FRAME_PERIOD_MS);
    });
  }

  /** The text of a code in the current frame, or null when none is read yet. */
  private readCode(
    video: HTMLVideoElement,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    decode: QrDecoder,
  ): string | null {
    const { videoWidth, videoHeight } = video;
    if (!videoWidth || !videoHeight) return null;
    const scale = Math.min(1, FRAME_LONG_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    const frame = context.getImageData(0, 0, width, height);
    // Cards are dark on light: not trying the inverted frame halves the work.
    return decode(frame.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  }

  private async openCamera(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const media = this.window.navigator?.mediaDevices;
    // Missing on plain http at a network address and in old engines.
    if (!media?.getUserMedia) throw new Error('Pas de caméra accessible à cette adresse');
    return media.getUserMedia(constraints);
  }

  private async permissionState(): Promise<PermissionState | null> {
    const permissions = this.window.navigator?.permissions;
    if (!permissions?.query) return null;
    try {
      return (await permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // Engines that do not know the camera permission.
      return null;
    }
  }

  private ensureVideo(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = this.document.createElement('video');
    video.className = 'qr-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      display: 'none',
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      background: '#000',
    });
    this.document.body.appendChild(video);
    this.video = video;
    return video;
  }

  private release(options: { hide: boolean }): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.settle = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      if (options.hide) this.video.style.display = 'none';
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isNamed(error: unknown, names: ReadonlySet<string>): boolean {
  return typeof error === 'object' && error !== null && names.has(String((error as { name?: unknown }).name));
}
