// Which arguments of an FFmpeg command line name files of the platform file system, and the names those
// files take in the engine's own memory file system. Only a whole argument that equals such a path is
// replaced: a filter, a metadata value or any other argument that merely contains one passes unchanged.

export interface MappedFile {
  /** The path of `platform.fs`. */
  readonly path: string;
  /** The name in the engine's file system. */
  readonly name: string;
}

export interface FileMapping {
  readonly args: readonly string[];
  readonly inputs: readonly MappedFile[];
  /** Empty when the command writes no file (its last argument is not a path). */
  readonly outputs: readonly MappedFile[];
}

export class FfmpegArgumentError extends Error {
  override name = 'FfmpegArgumentError';
}

/** Paths of `platform.fs` are absolute; "pipe:1", "-", a format name and the like are not files. */
function isPath(arg: string | undefined): arg is string {
  return arg !== undefined && arg.startsWith('/') && arg.length > 1;
}

/** The file's extension when it is a plain one: FFmpeg picks an output's container by it. */
function extensionOf(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,8}$/.exec(base)?.[0] ?? '';
}

/**
 * Inputs are the values of "-i"; the output is the last argument, as FFmpeg's command line has it, when
 * that is a path and not itself the value of "-i". `prefix` keeps the names of commands that run side by
 * side apart.
 */
export function mapFiles(args: readonly string[], prefix: string): FileMapping {
  const inputs = new Map<string, string>();
  args.forEach((arg, i) => {
    const value = args[i + 1];
    if (arg === '-i' && isPath(value) && !inputs.has(value)) {
      inputs.set(value, `${prefix}-in${inputs.size}${extensionOf(value)}`);
    }
  });
  const last = args.length >= 2 && args[args.length - 2] !== '-i' ? args[args.length - 1] : undefined;
  const outputs = new Map<string, string>();
  if (isPath(last)) {
    if (inputs.has(last)) throw new FfmpegArgumentError(`The output ${last} is also an input`);
    outputs.set(last, `${prefix}-out${extensionOf(last)}`);
  }
  const names = new Map([...inputs, ...outputs]);
  return {
    args: args.map((arg) => names.get(arg) ?? arg),
    inputs: [...inputs].map(([path, name]) => ({ path, name })),
    outputs: [...outputs].map(([path, name]) => ({ path, name })),
  };
}
