/*
 * Checks the start screen's busy status on a hand-built document body, from its first showing to
 * its removal, and when there is no start screen to hold it.
 */
import { describe, expect, it } from 'vitest';
import { showStartProgress, startScreenId } from './start-screen';

describe('showStartProgress', () => {
  it('adds one busy status under the app name and takes it away again', () => {
    document.body.innerHTML = `<div id="${startScreenId}"><p>Велора</p></div>`;
    showStartProgress(true, 'Маълумотлар тайёрланмоқда…');
    // The second call finds the status by its id and returns early, so the count stays 1 instead
    // of 2.
    showStartProgress(true, 'Маълумотлар тайёрланмоқда…');
    const status = document.querySelectorAll('[role="status"]');
    expect(status).toHaveLength(1);
    expect(status[0]!.textContent).toBe('Маълумотлар тайёрланмоқда…');
    expect(status[0]!.querySelector('progress')?.getAttribute('aria-label')).toBe(
      'Маълумотлар тайёрланмоқда…',
    );
    showStartProgress(false, '');
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('does nothing once the start screen is gone', () => {
    document.body.innerHTML = '';
    showStartProgress(true, 'x');
    expect(document.body.innerHTML).toBe('');
  });
});
