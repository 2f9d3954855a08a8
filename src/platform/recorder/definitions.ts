// The audio recorder: one attempt at a time, written to a file of the platform file system.

export interface RecordConfig {
  /** "aacLc": AAC-LC in an MP4 (.m4a) file. */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export interface RecorderPort {
  /** Whether the app may record; asks the user (the system's question) when it has not been decided. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path` (a path of `platform.fs`); rejects when the microphone cannot be opened. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording and answers the written file's path, or undefined when nothing was recording. */
  stop(): Promise<string | undefined>;
  /** Ends the recording and discards the file. */
  cancel(): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Releases the microphone; the recorder is not used again. */
  dispose(): Promise<void>;
}

/** A new recorder for one screen or dialog. */
export interface RecorderFactory {
  create(): RecorderPort;
}
