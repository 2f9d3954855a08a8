// The browser tests' stand-in: one for the whole browser run, on free ports, started in Node before the
// first test file. A test that needs it reads its addresses with `inject('standIn')`.
import type { TestProject } from 'vitest/node';
import { SERVER_MODULE, type StandInModule } from './stand_in_module.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standIn: { service: string; webHost: string; objectStore: string; foreignHost: string };
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startStandIn } = (await import(/* @vite-ignore */ SERVER_MODULE)) as StandInModule;
  const standIn = await startStandIn({ servicePort: 0, webHostPort: 0, objectStorePort: 0, foreignHostPort: 0 });
  project.provide('standIn', {
    service: standIn.service,
    webHost: standIn.webHost,
    objectStore: standIn.objectStore,
    foreignHost: standIn.foreignHost,
  });
  return () => standIn.close();
}
