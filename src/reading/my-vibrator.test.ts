import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { FakeVibration } from '../platform/vibration/fake';
import { MyVibrator } from './my-vibrator';

function setUp(vibrator: boolean, amplitudeControl: boolean) {
  const vibration = new FakeVibration();
  vibration.vibrator = vibrator;
  vibration.amplitudeControl = amplitudeControl;
  const debugLog = new FakeDebugLog();
  return { vibration, debugLog };
}

describe('MyVibrator.vibrate', () => {
  it.each([
    ['with amplitude control', true, true, [{ duration: 50, amplitude: 3 }]],
    ['without amplitude control', true, false, [{ duration: 50 }]],
    ['without a vibrator', false, true, []],
  ])('on a device %s', async (_, vibrator, amplitudeControl, expected) => {
    const ports = setUp(vibrator, amplitudeControl);
    await MyVibrator.vibrate(ports);
    expect(ports.vibration.vibrations).toEqual(expected);
    expect(ports.debugLog.lines).toEqual([]);
  });

  it('only logs when the device refuses', async () => {
    const ports = setUp(true, false);
    ports.vibration.failWith = new Error('motor busy');
    await expect(MyVibrator.vibrate(ports)).resolves.toBeUndefined();
    expect(ports.debugLog.lines).toEqual(['Vibration failed: Error: motor busy']);
  });
});
