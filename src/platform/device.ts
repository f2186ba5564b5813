import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** What the app reads of the device: its operating system and the size of its view. */
export interface DevicePort {
  operatingSystem(): OperatingSystem;
  /** The app's view in logical (CSS) pixels. */
  viewSize(): { width: number; height: number };
}

function viewSize(): { width: number; height: number } {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

export class CapacitorDevice implements DevicePort {
  operatingSystem(): OperatingSystem {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  viewSize() {
    return viewSize();
  }
}

/** In a browser there is no phone system to ask, whatever the user agent claims. */
export class WebDevice implements DevicePort {
  operatingSystem(): OperatingSystem {
    return 'web';
  }

  viewSize() {
    return viewSize();
  }
}

let device: DevicePort | undefined;

export function devicePort(): DevicePort {
  device ??= Capacitor.isNativePlatform() ? new CapacitorDevice() : new WebDevice();
  return device;
}

/** 1 for a tablet (shortest side of the view at least 600 logical pixels), 0 for a phone. */
export function getDeviceType(vista = devicePort().viewSize()): number {
  return Math.min(vista.width, vista.height) >= 600 ? 1 : 0;
}
