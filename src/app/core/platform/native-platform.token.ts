import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the phone's native shell, false in a plain browser. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
