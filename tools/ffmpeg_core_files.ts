// FFmpeg's WebAssembly core as files of the app itself, at "/ffmpeg/": served from node_modules by the
// development server (and so by the browser tests), copied beside the bundle by a build. The 32 MB core
// is never committed and never fetched from anywhere else; the Android shell gets it with the rest of
// the build.
import { copyFileSync, createReadStream, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The folder of the app's URL space that holds the core. */
export const FFMPEG_CORE_FOLDER = 'ffmpeg';

const FILES: Record<string, string> = {
  'ffmpeg-core.js': 'text/javascript',
  'ffmpeg-core.wasm': 'application/wasm',
};

/** The folder of the installed single-thread core's module build (the worker imports it as a module). */
export function ffmpegCoreSource(): string {
  // The package's exports name its UMD build for `require`; the module build sits beside it.
  return join(dirname(createRequire(import.meta.url).resolve('@ffmpeg/core')), '..', 'esm');
}

export function ffmpegCoreFiles(): Plugin {
  let base = '/';
  return {
    name: 'ffmpeg-core-files',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      const prefix = `${base}${FFMPEG_CORE_FOLDER}/`;
      // Ahead of Vite's own middleware, which would transform the core's JavaScript as a module of the app.
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        const name = path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
        const type = name === undefined ? undefined : FILES[name];
        if (name === undefined || type === undefined) {
          next();
          return;
        }
        const file = join(ffmpegCoreSource(), name);
        res.writeHead(200, { 'content-type': type, 'content-length': statSync(file).size, 'cache-control': 'no-cache' });
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      const out = join(options.dir ?? 'dist', FFMPEG_CORE_FOLDER);
      mkdirSync(out, { recursive: true });
      for (const name of Object.keys(FILES)) copyFileSync(join(ffmpegCoreSource(), name), join(out, name));
    },
  };
}
