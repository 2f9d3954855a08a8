// What the browser's MediaRecorder is asked to record, and the FFmpeg command that turns its recording
// into the AAC-LC .m4a of the recording settings.
import type { RecordConfig } from './definitions.ts';

export interface RecordingType {
  /** The MediaRecorder type; undefined lets the browser choose. */
  readonly mimeType: string | undefined;
  /** The extension of the browser's own recording. */
  readonly extension: string;
}

/**
 * AAC in MP4 where the browser encodes it; otherwise MP4 (Chromium: Opus in MP4), then WebM with Opus.
 */
const PREFERRED: readonly RecordingType[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/mp4', extension: '.mp4' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
];

export function pickRecordingType(isTypeSupported: (type: string) => boolean): RecordingType {
  return PREFERRED.find((t) => t.mimeType !== undefined && isTypeSupported(t.mimeType)) ?? { mimeType: undefined, extension: '.bin' };
}

/** Whether the browser's recording (by the type it reports) is already what the settings ask for. */
export function isAacInMp4(recordedType: string, config: RecordConfig): boolean {
  return config.encoder === 'aacLc' && /^audio\/mp4\b/i.test(recordedType) && /mp4a\.40\.2/i.test(recordedType);
}

/** The audio constraints of the settings; channels and sample rate are wishes, not requirements. */
export function audioConstraints(config: RecordConfig): MediaTrackConstraints {
  return {
    autoGainControl: config.autoGain,
    echoCancellation: config.echoCancel,
    noiseSuppression: config.noiseSuppress,
    channelCount: { ideal: config.numChannels },
    sampleRate: { ideal: config.sampleRate },
  };
}

function bitRateArg(bitRate: number): string {
  return bitRate % 1000 === 0 ? `${bitRate / 1000}k` : String(Math.round(bitRate));
}

/** AAC-LC in MP4 at the settings' bit rate, sample rate and channels; the output's ".m4a" picks the container. */
export function aacConversionArgs(config: RecordConfig, input: string, output: string): string[] {
  return [
    '-i', input,
    // FFmpeg's own AAC encoder writes AAC-LC unless told otherwise.
    '-c:a', 'aac',
    '-b:a', bitRateArg(config.bitRate),
    '-ar', String(config.sampleRate),
    '-ac', String(config.numChannels),
    output,
  ];
}
