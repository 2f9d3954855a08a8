/*
 * Checks the rewriting of an FFmpeg command line as a table: each row gives the arguments, the
 * expected arguments with engine names, and the paths expected as inputs and outputs. One further
 * test covers the command line that is refused.
 */
import { describe, expect, test } from 'vitest';
import { mapFiles } from './ffmpeg_files.ts';

const IN = '/cache/test.m4a';
const OUT = '/cache/test.pcm';
/** The read-along conversion, as the dialog gives it. */
const PCM_ARGS = ['-i', IN, '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', OUT];

describe('mapFiles', () => {
  // Input names count distinct paths. In the row with a repeated input, /a/one.wav takes in0 and
  // /a/two.d ata takes in1, and the second /a/one.wav finds its entry and reuses in0. The space in
  // ".d ata" fails the extension pattern, so that name ends at c1-in1.
  test.each([
    {
      name: 'the read-along conversion: the value of -i and the last argument',
      args: PCM_ARGS,
      mapped: ['-i', 'c1-in0.m4a', '-f', 's16le', '-acodec', 'pcm_s16le', '-ac', '1', '-ar', '16000', 'c1-out.pcm'],
      inputs: [IN],
      outputs: [OUT],
    },
    {
      name: 'an argument that merely contains a path passes as it is; one equal to it anywhere is replaced',
      args: ['-i', IN, '-metadata', `comment=${IN}`, '-af', `amovie=${IN}`, '-metadata:s', IN, OUT],
      mapped: ['-i', 'c1-in0.m4a', '-metadata', `comment=${IN}`, '-af', `amovie=${IN}`, '-metadata:s', 'c1-in0.m4a', 'c1-out.pcm'],
      inputs: [IN],
      outputs: [OUT],
    },
    {
      name: 'two inputs, one repeated, keep one name each; odd extensions are dropped',
      args: ['-i', '/a/one.wav', '-i', '/a/two.d ata', '-i', '/a/one.wav', '-filter_complex', 'amix', '/a/mix.M4A'],
      mapped: ['-i', 'c1-in0.wav', '-i', 'c1-in1', '-i', 'c1-in0.wav', '-filter_complex', 'amix', 'c1-out.M4A'],
      inputs: ['/a/one.wav', '/a/two.d ata'],
      outputs: ['/a/mix.M4A'],
    },
    {
      name: 'a last argument that is no path, or the value of -i, writes no file',
      args: ['-i', IN, '-f', 'null', '-'],
      mapped: ['-i', 'c1-in0.m4a', '-f', 'null', '-'],
      inputs: [IN],
      outputs: [],
    },
    {
      name: 'the value of -i at the end is an input only',
      args: ['-hide_banner', '-i', IN],
      mapped: ['-hide_banner', '-i', 'c1-in0.m4a'],
      inputs: [IN],
      outputs: [],
    },
    {
      name: 'a value of -i that is no path (a device, a pipe) is left alone',
      args: ['-f', 'lavfi', '-i', 'sine=d=1', OUT],
      mapped: ['-f', 'lavfi', '-i', 'sine=d=1', 'c1-out.pcm'],
      inputs: [],
      outputs: [OUT],
    },
  ])('$name', ({ args, mapped, inputs, outputs }) => {
    const m = mapFiles(args, 'c1');
    expect(m.args).toEqual(mapped);
    // Only the paths are compared here; the engine names already show in the mapped arguments.
    expect(m.inputs.map((f) => f.path)).toEqual(inputs);
    expect(m.outputs.map((f) => f.path)).toEqual(outputs);
  });

  test('an output that is also an input is refused', () => {
    // Input and output names end up in one map keyed by path. Without the refusal the output's
    // entry would replace the input's, and both arguments would read c1-out.m4a.
    expect(() => mapFiles(['-i', IN, '-c:a', 'aac', IN], 'c1')).toThrow(/also an input/);
  });
});
