import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appToast } from '../../platform/toast/sonner';
import { AppToaster } from './AppToaster';

describe('AppToaster', () => {
  it('is not in the first commit, then shows a toast that was asked for before it loaded', async () => {
    appToast.show('Nusxa olindi');
    const { container } = render(<AppToaster theme="light" label="Bildirishnomalar" />);
    expect(container.innerHTML).toBe('');
    expect(await screen.findByText('Nusxa olindi')).toBeTruthy();
    appToast.show('Ikkinchisi');
    expect(await screen.findByText('Ikkinchisi')).toBeTruthy();
  });
});
