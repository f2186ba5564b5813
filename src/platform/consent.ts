import { Capacitor } from '@capacitor/core';
import { AdMob, AdmobConsentStatus } from '@capacitor-community/admob';

/** The ad-consent status of the consent service. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
/** The tracking-permission status of iOS. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

/** The consent form (every system but iOS) and the tracking prompt (iOS). */
export interface ConsentPort {
  /** Asks the consent service for an update, with no request options; gives the status. */
  requestConsentInfo(): Promise<ConsentStatus>;
  /** Shows the consent form; completes when the user is done with it. */
  showConsentForm(): Promise<void>;
  /** undefined when the system gives no status. */
  trackingStatus(): Promise<TrackingStatus | undefined>;
  /** Shows the system's permission prompt; completes with the user's answer. */
  requestTracking(): Promise<void>;
}

const FROM_PLUGIN: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

export class AdMobConsent implements ConsentPort {
  async requestConsentInfo(): Promise<ConsentStatus> {
    const info = await AdMob.requestConsentInfo();
    return FROM_PLUGIN[info.status] ?? 'unknown';
  }

  async showConsentForm(): Promise<void> {
    await AdMob.showConsentForm();
  }

  async trackingStatus(): Promise<TrackingStatus | undefined> {
    return (await AdMob.trackingAuthorizationStatus())?.status;
  }

  requestTracking(): Promise<void> {
    return AdMob.requestTrackingAuthorization();
  }
}

/** The browser has no consent service: nothing is required and nothing is asked. */
export class WebConsent implements ConsentPort {
  async requestConsentInfo(): Promise<ConsentStatus> {
    return 'notRequired';
  }

  async showConsentForm(): Promise<void> {}

  async trackingStatus(): Promise<TrackingStatus | undefined> {
    return 'authorized';
  }

  async requestTracking(): Promise<void> {}
}

let consent: ConsentPort | undefined;

export function consentPort(): ConsentPort {
  consent ??= Capacitor.isNativePlatform() ? new AdMobConsent() : new WebConsent();
  return consent;
}
