import { Injectable, InjectionToken, inject } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

import { NATIVE_PLATFORM } from './native-platform.token';
import { WINDOW } from './window.token';

/** The answer to a location permission request. */
export type LocationPermission =
  { kind: 'granted' } | { kind: 'refused' } | { kind: 'failed'; error: unknown };

/** One reading of the phone's position, in decimal degrees. */
export type PositionReading =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

type NativeGeolocation = Pick<
  GeolocationPlugin,
  'requestPermissions' | 'checkPermissions' | 'getCurrentPosition'
>;

/**
 * Loads the native position plugin only inside the phone's shell. The plugin object
 * answers every property with a bridge call, `then` included, so it is wrapped in a
 * plain object before a promise hands it back.
 */
export const GEOLOCATION_PLUGIN = new InjectionToken<() => Promise<NativeGeolocation>>(
  'GEOLOCATION_PLUGIN',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@capacitor/geolocation').then(({ Geolocation }): NativeGeolocation => ({
        requestPermissions: (permissions) => Geolocation.requestPermissions(permissions),
        checkPermissions: () => Geolocation.checkPermissions(),
        getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
      })),
  },
);

// A reading that never ends would keep a screen's loading overlay up for good.
const READING_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

const PROMPT_READING_LIFETIME_MS = 30000;

// GeolocationPositionError.PERMISSION_DENIED; the constant is missing from some engines.
const PERMISSION_DENIED = 1;

/**
 * The device position. Inside the phone's shell it goes through the native plugin; in
 * a browser it uses the browser's own service, whose first reading shows the browser's
 * permission prompt (the plugin's web permission request is not implemented there).
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly loadPlugin = inject(GEOLOCATION_PLUGIN);
  private readonly window = inject(WINDOW);
  /** The reading that brought up the browser's prompt, handed to the next `currentPosition()`. */
  private promptReading: { reading: PositionReading; at: number } | null = null;

  /** Never rejects. */
  async requestPermission(): Promise<LocationPermission> {
    return this.native ? this.nativePermission() : this.browserPermission();
  }

  /** Never rejects. */
  async currentPosition(): Promise<PositionReading> {
    return this.native ? this.nativePosition() : this.browserPosition();
  }

  private async nativePermission(): Promise<LocationPermission> {
    try {
      const plugin = await this.loadPlugin();
      const status = await plugin.requestPermissions();
      return status.location === 'granted' ? { kind: 'granted' } : { kind: 'refused' };
    } catch (error: unknown) {
      return { kind: 'failed', error };
    }
  }

  private async nativePosition(): Promise<PositionReading> {
    let plugin: NativeGeolocation;
    try {
      plugin = await this.loadPlugin();
      const position = await plugin.getCurrentPosition(READING_OPTIONS);
      return {
        kind: 'position',
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      };
    } catch (error: unknown) {
      return (await this.nativeDenied()) ? { kind: 'refused' } : { kind: 'failed', error };
    }
  }

  private async nativeDenied(): Promise<boolean> {
    try {
      const plugin = await this.loadPlugin();
      return (await plugin.checkPermissions()).location === 'denied';
    } catch {
      return false;
    }
  }

  private async browserPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation();
    if (!geolocation)
      return { kind: 'failed', error: new Error('Pas de service de position dans ce navigateur') };
    const state = await this.browserPermissionState();
    if (state === 'granted') return { kind: 'granted' };
    if (state === 'denied') return { kind: 'refused' };
    // Asking for a position is the only way a page can bring up the browser's prompt.
    const reading = await this.read(geolocation);
    if (reading.kind !== 'position') return reading;
    this.promptReading = { reading, at: Date.now() };
    return { kind: 'granted' };
  }

  private async browserPosition(): Promise<PositionReading> {
    const geolocation = this.geolocation();
    if (!geolocation)
      return { kind: 'failed', error: new Error('Pas de service de position dans ce navigateur') };
    const fromPrompt = this.promptReading;
    this.promptReading = null;
    // Saves a second slow fix right after the prompt.
    if (fromPrompt && Date.now() - fromPrompt.at < PROMPT_READING_LIFETIME_MS)
      return fromPrompt.reading;
    return this.read(geolocation);
  }

  private geolocation(): Geolocation | undefined {
    return this.window.navigator?.geolocation ?? undefined;
  }

  /** The Permissions API's state, or null when the browser cannot tell without asking. */
  private async browserPermissionState(): Promise<PermissionState | null> {
    const permissions = this.window.navigator?.permissions;
    if (!permissions?.query) return null;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  private read(geolocation: Geolocation): Promise<PositionReading> {
    return new Promise<PositionReading>((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              kind: 'position',
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            }),
          (error) =>
            resolve(
              error?.code === PERMISSION_DENIED ? { kind: 'refused' } : { kind: 'failed', error },
            ),
          READING_OPTIONS,
        );
      } catch (error: unknown) {
        resolve({ kind: 'failed', error });
      }
    });
  }
}
