/*
 * Answers permission and position requests from two fields that a test may replace at any moment
 * before the call. The alias in the provider list gives the tested code and the test the same
 * instance.
 */
import { Injectable } from '@angular/core';

import { DevicePosition, LocationPermission, PositionReading } from '../device-position';
import type { PublicShape } from './public-shape';

/** A device position with set answers; counts the calls. */
@Injectable()
export class FakeDevicePosition implements PublicShape<DevicePosition> {
  /**
   * The defaults describe a device that has agreed and knows where it is; a refusal must be set by
   * the test.
   */
  permission: LocationPermission = { kind: 'granted' };
  reading: PositionReading = { kind: 'position', latitude: 6.3562425, longitude: 2.4277995 };
  permissionRequests = 0;
  readings = 0;

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<PositionReading> {
    this.readings++;
    return Promise.resolve(this.reading);
  }
}

export const provideFakeDevicePosition = () => [
  FakeDevicePosition,
  { provide: DevicePosition, useExisting: FakeDevicePosition },
];
