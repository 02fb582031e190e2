import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPreferences } from './capacitor';

describe('preferences in a browser', () => {
  it('keep typed values in localStorage and follow the changes another tab makes', async () => {
    localStorage.clear();
    const store = await createCapacitorPreferences(window).open();
    await store.setInt('5', 2);
    expect(localStorage.getItem('CapacitorStorage.5')).toBe('i:2');

    // The other tab starts a new day: it records the date and clears the counter.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'CapacitorStorage.last_day', newValue: 's:2024,3,8' }),
    );
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'CapacitorStorage.5', newValue: null }),
    );
    window.dispatchEvent(new StorageEvent('storage', { key: 'unrelated', newValue: 'x' }));

    expect(store.getString('last_day')).toBe('2024,3,8');
    expect(store.containsKey('5')).toBe(false);
    expect(store.containsKey('unrelated')).toBe(false);
  });
});

describe('preferences in a browser that refuses the site its storage', () => {
  it('open with the defaults, keep values for the visit and say so once', async () => {
    const lines: string[] = [];
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const store = await createCapacitorPreferences(window, { log: (l) => lines.push(l) }).open();
      expect(store.getString('themeMode')).toBeUndefined();
      await store.setString('themeMode', 'dark');
      expect(store.getString('themeMode')).toBe('dark');
      expect(lines).toEqual([expect.stringContaining('kept for this visit only')]);
      // Refused from the start, so the page can say so.
      expect(store.writesRefused()).toContain('SecurityError');
    } finally {
      refused.mockRestore();
    }
  });
});
