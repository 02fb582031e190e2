/*
 * Checks that an element gains `inert` while it carries the hiding marker, and loses it later only
 * if the observer had set it. Tests build a page, which starts the observer, then change
 * attributes by hand and await `settle` before asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepModalBackgroundInert } from './inert-behind-modals';

// What a modal dialog hides from screen readers is out of the keyboard's reach too.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let stop = () => undefined as void;

function page(): { layer: HTMLElement; screen: HTMLElement } {
  document.body.innerHTML = '<div id="layer"><button>tab</button></div><div id="screen"></div>';
  stop = keepModalBackgroundInert(document.body);
  return {
    layer: document.getElementById('layer')!,
    screen: document.getElementById('screen')!,
  };
}

const hide = (element: HTMLElement) => {
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('data-aria-hidden', 'true');
};
const unhide = (element: HTMLElement) => {
  element.removeAttribute('aria-hidden');
  element.removeAttribute('data-aria-hidden');
};

afterEach(() => stop());

describe('keepModalBackgroundInert', () => {
  it('makes what a dialog hides inert while it is hidden, and gives it back after', async () => {
    const { layer } = page();
    hide(layer);
    // Mutation records arrive in a microtask, so a zero timer resolves after the observer has run.
    await settle();
    expect(layer.hasAttribute('inert')).toBe(true);
    unhide(layer);
    await settle();
    expect(layer.hasAttribute('inert')).toBe(false);
  });

  it('leaves alone a layer that was inert already (a screen pushed above it)', async () => {
    const { screen } = page();
    // Set before the marker, so the observer finds the element inert already and does not record
    // it as its own to release.
    screen.setAttribute('inert', '');
    hide(screen);
    await settle();
    unhide(screen);
    await settle();
    expect(screen.hasAttribute('inert')).toBe(true);
  });

  it('keeps a layer inert that was hidden again by something else when the dialog went', async () => {
    const { layer } = page();
    hide(layer);
    await settle();
    // Only the marker goes; `aria-hidden` stays "true", as if another owner had set it, and that
    // blocks the release.
    layer.removeAttribute('data-aria-hidden');
    await settle();
    expect(layer.hasAttribute('inert')).toBe(true);
  });
});
