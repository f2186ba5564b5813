/*
 * Checks which consent dialog the home asks for, building homePageState with just a consent port
 * and a device. mostraMessTrack picks the branch by operating system: iOS reads the tracking
 * status, the others update the consent information. It returns before that work ends, so its
 * tests poll with aspettaChe, while updateConsent and showATTPermissionRequest are awaited
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ConsentPort, ConsentStatus, TrackingStatus } from '../../../src/platform/consent.ts';
import type { DevicePort, OperatingSystem } from '../../../src/platform/device.ts';
import { homePageState } from '../../../src/screens/home/home-page-state.ts';
import { aspettaChe } from '../../harness/attesa.ts';

/**
 * Passing an Error makes the consent update reject with it. Leaving out tracking makes the status
 * undefined, a case that must not prompt.
 */
function fakeConsent(consent: ConsentStatus | Error = 'notRequired', tracking?: TrackingStatus) {
  return {
    requestConsentInfo: vi.fn(async () => {
      if (consent instanceof Error) throw consent;
      return consent;
    }),
    showConsentForm: vi.fn(async () => {}),
    trackingStatus: vi.fn(async () => tracking),
    requestTracking: vi.fn(async () => {}),
  } satisfies ConsentPort;
}

function device(os: OperatingSystem): DevicePort {
  return { operatingSystem: () => os, viewSize: () => ({ width: 390, height: 844 }) };
}

/**
 * A new spy for each test keeps the exact count of log lines in the last test free of lines from
 * earlier ones.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the consent step', () => {
  it.each([
    ['ios', 1, 0],
    ['android', 0, 1],
    ['web', 0, 1],
  ] as const)('on %s: %i tracking reads, %i consent updates', async (os, tracking, updates) => {
    // Both answers call for a dialog, so whichever branch runs ends in exactly one dialog call,
    // and taking the wrong one shows in the counts.
    const consenso = fakeConsent('required', 'notDetermined');
    const stato = new homePageState({ consenso, dispositivo: device(os) });
    expect(stato.mostraMessTrack()).toBeUndefined();
    // Waits on the sum of both dialogs because the dialog is the last step of either branch; the
    // reads before it have then been counted.
    await aspettaChe(() =>
      expect(
        consenso.requestTracking.mock.calls.length + consenso.showConsentForm.mock.calls.length,
      ).toBe(1),
    );
    expect(consenso.trackingStatus).toHaveBeenCalledTimes(tracking);
    expect(consenso.requestTracking).toHaveBeenCalledTimes(tracking);
    expect(consenso.requestConsentInfo).toHaveBeenCalledTimes(updates);
    expect(consenso.showConsentForm).toHaveBeenCalledTimes(updates);
  });

  // A form is shown for "required" alone; "unknown" is treated like a status that needs nothing.
  it.each([
    ['required', 1],
    ['notRequired', 0],
    ['obtained', 0],
    ['unknown', 0],
  ] as const)('consent status %s: %i forms', async (status, forms) => {
    const consenso = fakeConsent(status);
    await new homePageState({ consenso, dispositivo: device('android') }).updateConsent();
    expect(consenso.requestConsentInfo).toHaveBeenCalledWith();
    expect(consenso.showConsentForm).toHaveBeenCalledTimes(forms);
  });

  it.each([
    ['notDetermined', 1],
    ['authorized', 0],
    ['denied', 0],
    ['restricted', 0],
    [undefined, 0],
  ] as const)('tracking status %s: %i prompts', async (status, prompts) => {
    const consenso = fakeConsent('notRequired', status);
    await new homePageState({ consenso, dispositivo: device('ios') }).showATTPermissionRequest();
    expect(consenso.requestTracking).toHaveBeenCalledTimes(prompts);
  });

  it('a failed update shows no form and the step ends there, with one line', async () => {
    const consenso = fakeConsent(new Error('offline'));
    const stato = new homePageState({ consenso, dispositivo: device('android') });
    // Called directly, the failure reaches the caller and logs nothing. Through mostraMessTrack it
    // is caught and becomes the one line expected below.
    await expect(stato.updateConsent()).rejects.toThrow('offline');
    stato.mostraMessTrack();
    await aspettaChe(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('CONSENSO NON RIUSCITO: offline');
    expect(consenso.showConsentForm).not.toHaveBeenCalled();
  });
});
