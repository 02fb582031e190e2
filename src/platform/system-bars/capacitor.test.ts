import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { createCapacitorSystemBars } from './capacitor';

describe('the Android system bars', () => {
  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
  ] as const)('on a %s page ask for the %s style on both bars', async (page, style) => {
    const setStyle = vi.fn(() => Promise.resolve());
    await createCapacitorSystemBars(new FakeDebugLog(), { setStyle }).follow(page);
    expect(setStyle.mock.calls).toEqual([[{ style }]]);
  });

  it('logs a refusal instead of failing', async () => {
    const log = new FakeDebugLog();
    const setStyle = () => Promise.reject(new Error('not implemented'));
    await createCapacitorSystemBars(log, { setStyle }).follow('dark');
    expect(log.lines).toEqual(["System bars keep the system's look: Error: not implemented"]);
  });
});
