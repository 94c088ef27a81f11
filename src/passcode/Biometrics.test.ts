/*
 * Checks the biometric offer and the confirmation behind it, with fakes for the sensor, the keys
 * and the alert. The offer's promise stays open until a button is pressed, so the tests keep it,
 * flush, press a button and only then await the answer. Failures must come out as false and never
 * as a rejection.
 */
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeDevice } from '../../test/fakes/device';
import { watchAlerts } from './__fixtures__/alerts';
import { Biometrics } from './Biometrics';

/**
 * The timer fires after the promise callbacks already waiting, so the sensor has answered and the
 * alert is up by then. Awaiting the offer itself would hang, as no button has been pressed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the biometric offer', () => {
  it.each([
    ['Biometrics', 'Enable Biometrics', 'with a touch or face ID'],
    ['FaceID', 'Enable FaceId?', 'with face ID'],
    ['TouchID', 'Enable TouchId?', 'with a touch ID'],
  ] as const)('names %s in its title and message', async (kind, title, phrase) => {
    const alerts = watchAlerts();
    fakeBiometrics.biometryType = kind;
    const answer = Biometrics.askPermission();
    await flush();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].title).toBe(title);
    expect(alerts.shown[0].message).toContain(phrase);
    expect(alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Enable', undefined],
    ]);
    alerts.press('Not now');
    await expect(answer).resolves.toBe(false);
    // Keys are made only after "Enable", so a refusal leaves none behind.
    expect(fakeBiometrics.createdKeys).toBe(0);
  });

  it('is never shown without a sensor', async () => {
    const alerts = watchAlerts();
    fakeBiometrics.available = false;
    await expect(Biometrics.askPermission()).resolves.toBe(false);
    expect(alerts.shown).toHaveLength(0);
  });

  // Each arrange sets the fake before the offer is made. The last row stops at key creation,
  // before any prompt, which is why the prompt check below leaves it out.
  it.each([
    ['confirmed', () => undefined, true],
    ['cancelled at the confirmation', () => (fakeBiometrics.answer = 'cancel'), false],
    ['failing at the confirmation', () => (fakeBiometrics.answer = 'error'), false],
    ['failing to create keys', () => (fakeBiometrics.failKeys = true), false],
  ])('"Enable" %s answers accordingly', async (_, arrange, expected) => {
    const alerts = watchAlerts();
    fakeBiometrics.biometryType = 'FaceID';
    arrange();
    const answer = Biometrics.askPermission();
    await flush();
    alerts.press('Enable');
    await expect(answer).resolves.toBe(expected);
    // A face-recognition phone still confirms with the one prompt message.
    if (!fakeBiometrics.failKeys)
      expect(fakeBiometrics.prompts).toEqual([
        {
          promptMessage: 'Confirm using your fingerprint',
          payload: JSON.stringify({ deviceId: fakeDevice.uniqueId }),
          cancelButtonText: 'Cancel',
        },
      ]);
  });
});

describe('the confirmation', () => {
  it('answers false without a key pair, and true once keys exist', async () => {
    await expect(Biometrics.verifySignature('Use Pin')).resolves.toBe(false);
    await Biometrics.createKeys();
    await expect(Biometrics.verifySignature('Use Pin')).resolves.toBe(true);
    // Both tries reach the prompt call: missing keys show only in the answer.
    expect(fakeBiometrics.prompts.map((p) => p.cancelButtonText)).toEqual(['Use Pin', 'Use Pin']);
  });
});
