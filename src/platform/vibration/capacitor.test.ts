import { describe, expect, it, vi } from 'vitest';
import { createCapacitorVibration } from './capacitor';

function motor(answers: { vibrator: boolean[]; amplitude: boolean }) {
  return {
    hasVibrator: vi.fn(() => {
      const value = answers.vibrator.shift();
      return value === undefined
        ? Promise.reject(new Error('bridge closed'))
        : Promise.resolve({ value });
    }),
    hasAmplitudeControl: vi.fn(() => Promise.resolve({ value: answers.amplitude })),
    vibrate: vi.fn(() => Promise.resolve()),
  };
}

describe('the Android vibration', () => {
  it('asks the phone about its motor once for many ticks', async () => {
    const native = motor({ vibrator: [true], amplitude: true });
    const vibration = createCapacitorVibration(native);
    for (let i = 0; i < 3; i += 1) {
      expect([await vibration.hasVibrator(), await vibration.hasAmplitudeControl()]).toEqual([
        true,
        true,
      ]);
      await vibration.vibrate({ duration: 50, amplitude: 3 });
    }
    expect([
      native.hasVibrator.mock.calls.length,
      native.hasAmplitudeControl.mock.calls.length,
    ]).toEqual([1, 1]);
    expect(native.vibrate.mock.calls).toEqual(
      Array.from({ length: 3 }, () => [{ duration: 50, amplitude: 3 }]),
    );
  });

  it('asks again after a question failed, and keeps no failure', async () => {
    const native = motor({ vibrator: [], amplitude: false });
    const vibration = createCapacitorVibration(native);
    await expect(vibration.hasVibrator()).rejects.toThrow('bridge closed');
    await Promise.resolve();
    native.hasVibrator.mockResolvedValue({ value: false });
    expect(await vibration.hasVibrator()).toBe(false);
    expect(native.hasVibrator).toHaveBeenCalledTimes(2);
  });

  it('leaves out the strength when none is asked for', async () => {
    const native = motor({ vibrator: [true], amplitude: false });
    await createCapacitorVibration(native).vibrate({ duration: 50 });
    expect(native.vibrate).toHaveBeenCalledWith({ duration: 50 });
  });
});
