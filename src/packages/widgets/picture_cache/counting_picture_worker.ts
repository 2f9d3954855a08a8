// For tests: the picture cache worker with its network boundary watched. Every download it starts is
// reported to the page as { fetched: url } before it goes out. (The worker reads `fetch` when it
// downloads, so replacing it after the import is in time.)
import './picture_cache_worker.ts';

const realFetch = self.fetch.bind(self);
self.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  (self as unknown as { postMessage(m: unknown): void }).postMessage({ fetched: url });
  return realFetch(input, init);
};
