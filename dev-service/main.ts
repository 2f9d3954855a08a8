// Starts the stand-in on the project's fixed ports (npm run service) until Ctrl-C.
import { PORTS } from '../tools/ports.ts';
import { startStandIn } from './server.ts';

const standIn = await startStandIn({
  servicePort: PORTS.service,
  webHostPort: PORTS.webHost,
  objectStorePort: PORTS.objectStore,
  foreignHostPort: PORTS.foreignHost,
});

console.log(`stand-in service:      ${standIn.service}`);
console.log(`stand-in web host:     ${standIn.webHost}`);
console.log(`stand-in object store: ${standIn.objectStore}`);
console.log(`stand-in foreign host: ${standIn.foreignHost}`);
console.log('demo accounts and controls: dev-service/README.md');

async function stop(): Promise<void> {
  // The exit waits for close to finish, as process.exit would cut off any shutdown work still
  // pending.
  await standIn.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
