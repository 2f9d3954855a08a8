// The file system of the running build, its code loaded with its first use: Android's folders through the
// file plugin inside the native shell, the plugin's IndexedDB store in the browser.
import { startUpPort } from '../start_up_platform.ts';
import type { FileSystemPort } from './definitions.ts';

export function createFileSystem(native: boolean): FileSystemPort {
  return startUpPort(native, 'fileSystem', 'file system', {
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
