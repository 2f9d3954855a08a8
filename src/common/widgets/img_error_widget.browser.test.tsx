/*
 * Renders the fallback picture into a fixed flex box in a real browser, then checks its source,
 * its fit and its final size.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { imgErrorWidget } from './img_error_widget.tsx';

test('the fallback picture is served from the app assets and covers the box it is given', async () => {
  await render(<div style={{ display: 'flex', width: 120, height: 200 }}>{imgErrorWidget()}</div>);
  const box = page.getByTestId('img-error');
  const img = box.element().querySelector('img') as HTMLImageElement;
  // A picture that failed to load is also complete, but with a natural width of 0, so both
  // conditions are needed.
  await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  expect(new URL(img.src).pathname).toBe('/assets/images/comm/none.png');
  expect(getComputedStyle(img).objectFit).toBe('cover');
  const rect = img.getBoundingClientRect();
  expect([rect.width, rect.height]).toEqual([120, 200]);
});
