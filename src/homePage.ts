import type { UltimoTest } from './common/Magazzino.ts';
import { type ConsentPort, consentPort } from './platform/consent.ts';
import { type DevicePort, devicePort } from './platform/device.ts';

export interface PorteHome {
  consenso?: ConsentPort;
  dispositivo?: DevicePort;
}

/**
 * The home page's state. For now it holds the consent step and the callbacks the store makes;
 * the home page itself fills in the rest (the bodies marked below).
 */
export class homePageState {
  private readonly consenso: ConsentPort;
  private readonly dispositivo: DevicePort;

  constructor(porte: PorteHome = {}) {
    this.consenso = porte.consenso ?? consentPort();
    this.dispositivo = porte.dispositivo ?? devicePort();
  }

  // The consent step: the tracking prompt on iOS, the consent form everywhere else.

  mostraMessTrack(): void {
    const passo =
      this.dispositivo.operatingSystem() === 'ios'
        ? this.showATTPermissionRequest()
        : this.updateConsent();
    // A failure just ends the step; the home page and the ads carry on without it.
    passo.catch((errore: unknown) => {
      console.log(`CONSENSO NON RIUSCITO: ${errore instanceof Error ? errore.message : errore}`);
    });
  }

  async updateConsent(): Promise<void> {
    const stato = await this.consenso.requestConsentInfo();
    if (stato === 'required') await this.consenso.showConsentForm();
  }

  async showATTPermissionRequest(): Promise<void> {
    const stato = await this.consenso.trackingStatus();
    if (stato === 'notDetermined') await this.consenso.requestTracking();
  }

  // Called by the store. Minimal until the home page comes: they must exist, they do nothing yet.

  /** Minimal: the home page will hold the record and redraw 20 ms later. */
  refreshRisultatiBanana(_risultato: UltimoTest): void {}

  /** Minimal: as refreshRisultatiBanana. */
  refreshRisultatiAvocado(_risultato: UltimoTest): void {}

  /** Minimal: as refreshRisultatiBanana. */
  refreshRisultatiGallina(_risultato: UltimoTest): void {}

  /** Minimal: as refreshRisultatiBanana. */
  refreshRisultatiGatto(_risultato: UltimoTest): void {}

  /** Minimal: the home page will regenerate the four certificates. */
  rigeneraCertificatiDaMag(): void {}

  /** Minimal: the home page will redraw. */
  refreshState(): void {}

  /** Minimal: the home page will put up the rate-us popup when the state is 0. */
  mostravotaci(): boolean {
    return false;
  }
}
