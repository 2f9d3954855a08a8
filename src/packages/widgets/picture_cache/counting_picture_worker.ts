// For tests: the picture cache worker with its network boundary watched. Every download it starts is
// reported to the page as { fetched: url } before it goes out. A URL whose query holds "label" gets its
// reply with that Content-Type instead of the server's, as a server that labels its files so would send
// it. (The worker reads `fetch` when it downloads, so replacing it after the import is in time.)
import './picture_cache_worker.ts';

const realFetch = self.fetch.bind(self);
self.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  (self as unknown as { postMessage(m: unknown): void }).postMessage({ fetched: url });
  const reply = await realFetch(input, init);
  const label = new URL(url).searchParams.get('label');
  if (label === null) return reply;
  const headers = new Headers(reply.headers);
  headers.set('content-type', label);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers });
};
