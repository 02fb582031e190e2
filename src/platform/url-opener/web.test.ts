import { describe, expect, it, vi } from 'vitest';
import { createWebUrlOpener } from './web';

describe('the web URL opener', () => {
  it.each([
    ['https://example.org/velora', true],
    ['http://t.me/velora_support', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>x</script>', false],
    ['tg://resolve?domain=x', false],
    ['not a link', false],
  ])('%s opens: %s', async (url, opens) => {
    const win = { open: vi.fn() };
    const opener = createWebUrlOpener(win as unknown as Window);
    expect(await opener.canOpen(url)).toBe(opens);
    expect(await opener.open(url)).toBe(opens);
    expect(win.open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
