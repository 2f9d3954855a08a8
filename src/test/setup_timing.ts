// The suites run side by side on machines that may be busy: waiting for a condition gets a generous
// default, so a slow moment is not taken for a fault. A test that passes its own timeout keeps it.
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
