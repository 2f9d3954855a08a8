// The one audio player of the platform: sources, transport, and the streams its users follow.

/** The player's processing state, in the order a source goes through them. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A network address played through the disk cache, or a local file. */
export type AudioSource = { readonly kind: 'cachedUrl'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export type PlaybackEvent = { readonly processingState: ProcessingState } | { readonly error: unknown };

export type Unsubscribe = () => void;

/** Times are in seconds. */
export interface AudioPlayerPort {
  /** Replaces the source; completes with its duration when known, rejects when it cannot be loaded. */
  setSource(source: AudioSource): Promise<number | undefined>;
  setSpeed(speed: number): Promise<void>;
  /** Completes only when playback next pauses, stops or reaches the end. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing and leaves the player idle. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  /** A new listener hears the current state at once. */
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  /** A new listener hears the current position at once. */
  onPosition(listener: (position: number) => void): Unsubscribe;
}
