// The file system of the running build, its code loaded with its first use: Android's folders through the
// file plugin inside the native shell, the plugin's IndexedDB store in the browser.
import { lazyPort } from '../lazy_port.ts';
import { startUpPlatform } from '../start_up_platform.ts';
import type { FileSystemPort } from './definitions.ts';

export function createFileSystem(native: boolean): FileSystemPort {
  // Start-up needs it before the first screen: it comes in the start-up chunk of its platform.
  const load = () => startUpPlatform(native).then((m) => m.fileSystem());
  return lazyPort('file system', load, {
    externalDir: 'call',
    dataDir: 'call',
    tempDir: 'call',
    mkdir: 'call',
    writeFile: 'call',
    appendText: 'call',
    readText: 'call',
    readBytes: 'call',
    readdir: 'call',
    stat: 'call',
    exists: 'call',
    remove: 'call',
    toViewUrl: 'call',
    revokeViewUrl: 'send',
  });
}
