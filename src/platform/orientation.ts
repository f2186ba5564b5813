// The orientation lock: portrait, upright and upside down, for the app's whole life.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationPort {
  bloccaVerticale(): Promise<void>;
}

export class CapacitorOrientation implements OrientationPort {
  constructor(private readonly piattaforma = Capacitor.getPlatform()) {}

  bloccaVerticale(): Promise<void> {
    // The phone projects allow portrait both ways up (Android's sensorPortrait, iOS's two
    // portrait orientations). The plugin's "portrait" would narrow that to upright alone, so
    // the lock is asked for only where a project could not declare it.
    if (this.piattaforma === 'android' || this.piattaforma === 'ios') return Promise.resolve();
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** A browser locks only in full screen; elsewhere the request is refused, and that is fine. */
export class WebOrientation implements OrientationPort {
  async bloccaVerticale(): Promise<void> {
    const orientamento = globalThis.screen?.orientation as
      | { lock?: (o: string) => Promise<void> }
      | undefined;
    try {
      await orientamento?.lock?.('portrait');
    } catch {
      // Not in full screen: nothing to lock.
    }
  }
}

let porta: OrientationPort | undefined;

export function orientationPort(): OrientationPort {
  porta ??= Capacitor.isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
  return porta;
}
