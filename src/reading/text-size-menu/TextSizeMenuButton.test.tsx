/*
 * Drives the text menu through the rendered page, over a fake process made anew for each test.
 * Keys, presses and drags go in at the sliders; the results are read from the live settings, from
 * the slider's ARIA value or from the fake disk, which needs a wait for the write. The last block
 * checks the rounding function by itself.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTexts } from '../../base/texts/i18n';
import { localeFilePath } from '../../base/texts/locales';
import type { FakePlatform } from '../../platform/fakes';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { sizeFromSlider } from '../../settings-store/slider-size';
import { TextSizeMenuButton } from './TextSizeMenuButton';

let fake: FakePlatform;

beforeAll(() => {
  // Radix measures the popover and captures the pointer: jsdom has neither.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.releasePointerCapture = () => undefined;
  // Radix's slider heeds moves and lifts only while the pointer is captured, so a constant true
  // lets the fired events through.
  Element.prototype.hasPointerCapture = () => true;
});

beforeEach(async () => {
  fake = await startFakeProcess();
  // The locale file has to be in place before `initTexts`, since the queries below look for its
  // labels.
  fake.assets.put(localeFilePath('uz-UZ'), readFileSync(`public/${localeFilePath('uz-UZ')}`));
  await initTexts();
  await SettingsProvider.instance.initState();
});

afterEach(cleanup);

function openMenu(compact = false) {
  render(<TextSizeMenuButton settings={SettingsProvider.instance} compact={compact} />);
  fireEvent.click(screen.getByRole('button', { name: 'Матн ўлчами' }));
  return screen.getByRole('dialog');
}

const entry = (label: string) => screen.getByRole('group', { name: label });
const slider = (label: string) => within(entry(label)).getByRole('slider');
/**
 * Waits for pending writes first; read straight after the event, the disk could still hold the old
 * value.
 */
const stored = async (key: string) => {
  await act(settle);
  return fake.preferences.disk.value(key);
};

/** The slider of an entry laid out 180 wide, and a finger on it at a share of its width. */
function track(label: string) {
  const root = entry(label).querySelector<HTMLElement>('span[dir]')!;
  // jsdom lays nothing out, so the real rectangle would be 0 wide. At 180 wide, the 18 sizes from
  // 12 to 30 take 10 pixels each: a share of 0.5 is x = 90, which is size 21.
  root.getBoundingClientRect = () => new DOMRect(0, 0, 180, 20);
  const at = (share: number) => ({ clientX: 180 * share, pointerId: 1, button: 0 });
  return {
    press: (share: number) => fireEvent.pointerDown(root, at(share)),
    move: (share: number) => fireEvent.pointerMove(root, at(share)),
    lift: (share: number) => fireEvent.pointerUp(root, at(share)),
  };
}

function pressTrack(label: string, share: number) {
  const finger = track(label);
  finger.press(share);
  finger.lift(share);
}

describe('TextSizeMenuButton', () => {
  it('lists Arabic, Uzbek and translation, each with its box and slider', () => {
    openMenu();
    const labels = screen.getAllByRole('group').map((g) => g.textContent);
    expect(labels).toEqual(['Арабча', 'Ўқилиши', 'Таржима']);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.getAllByRole('slider')).toHaveLength(3);
    expect(slider('Арабча')).toHaveFocus();
  });

  // The two sliders are sent to opposite ends, so a size written under the other's key would show.
  it('in its compact form has two entries and no boxes, and still sizes the texts', async () => {
    openMenu(true);
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.keyDown(slider('Ўқилиши'), { key: 'End' });
    fireEvent.keyDown(slider('Арабча'), { key: 'Home' });
    expect(await stored('fontSizeCr')).toBe(30);
    expect(await stored('fontSizeAr')).toBe(12);
  });

  // `MySlider` has no step for these two keys and leaves them to Radix, which jumps to the ends of
  // the range.
  it.each([
    ['End', 30],
    ['Home', 12],
  ])('%s on the Arabic slider stores %i', async (key, size) => {
    openMenu();
    fireEvent.keyDown(slider('Арабча'), { key });
    expect(await stored('fontSizeAr')).toBe(size);
    expect(slider('Арабча')).toHaveAttribute('aria-valuenow', String(size));
  });

  // From 14 to 15 to 16: the second press starts from the size the first one set. `MySlider`
  // prevents the default, so Radix does not add its own step of a hundredth.
  it('moves a whole size per arrow key', async () => {
    openMenu();
    fireEvent.keyDown(slider('Таржима'), { key: 'ArrowRight' });
    fireEvent.keyDown(slider('Таржима'), { key: 'ArrowRight' });
    expect(await stored('fontSizeTranslate')).toBe(16);
  });

  // Each share is (position - 12) / 18. The first two land at x = 55 and x = 54.9, positions 17.5
  // and 17.49, so a hundredth of a size decides between 18 and 17.
  it.each([
    [(17.5 - 12) / 18, 18],
    [(17.49 - 12) / 18, 17],
    [1, 30],
    [0, 12],
  ])('a press %f along the track stores %i', async (share, size) => {
    openMenu();
    pressTrack('Арабча', share);
    expect(await stored('fontSizeAr')).toBe(size);
  });

  // Reads the settings without waiting, as the size must follow within the event itself. At 0.75
  // the position is 12 + 13.5 = 25.5, which rounds to 26.
  it('resizes on every movement, before the finger is lifted', () => {
    openMenu();
    const finger = track('Ўқилиши');
    finger.press(0);
    expect(SettingsProvider.instance.fontSizeCr).toBe(12);
    finger.move(0.5);
    expect(SettingsProvider.instance.fontSizeCr).toBe(21);
    expect(slider('Ўқилиши')).toHaveAttribute('aria-valuenow', '21');
    finger.move(0.75);
    expect(SettingsProvider.instance.fontSizeCr).toBe(26);
  });

  it('unticking the translation stores it and keeps the menu open with the box unticked', async () => {
    openMenu();
    const box = within(entry('Таржима')).getByRole('checkbox');
    fireEvent.click(box);
    expect(await stored('fontTranslate')).toBe(false);
    expect(SettingsProvider.instance.fontTranslate).toBe(false);
    // The box is looked up again, so the check is on what the open menu shows now.
    expect(within(entry('Таржима')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The label is a plain span outside the box and the slider, so `onControl` finds no control
  // around it and the menu closes.
  it('closes on a tap beside the controls of an entry', () => {
    openMenu();
    fireEvent.click(within(entry('Ўқилиши')).getByText('Ўқилиши'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the stored size 14 one ninth along the track', () => {
    openMenu();
    expect(slider('Арабча')).toHaveAttribute('aria-valuenow', '14');
    const thumbWrapper = slider('Арабча').parentElement!;
    // (14 - 12) / 18 is one ninth, about 11.111%. Radix writes `left` as a `calc(` of that
    // percentage and a pixel offset; with the opening cut off, `parseFloat` reads the percentage
    // and stops there.
    expect(parseFloat(thumbWrapper.style.left.replace('calc(', ''))).toBeCloseTo(100 / 9, 3);
  });
});

// Halves round away from zero: -17.5 gives -18, where `Math.round` would give -17.
describe('sizeFromSlider', () => {
  it.each([
    [17.5, 18],
    [17.49, 17],
    [12, 12],
    [29.5, 30],
    [-17.5, -18],
    [-17.49, -17],
  ])('%f gives %i', (value, size) => {
    expect(sizeFromSlider(value)).toBe(size);
  });
});
