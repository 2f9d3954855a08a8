// A player for Node tests: the test drives loading, progress, errors and the end of playback.
import type { AudioPlayerPort, AudioSource, PlayerState } from './definitions.ts';
import { PlayerStreams } from './player_streams.ts';

/**
 * The two ends of the promise that setSource returned, kept until the test settles the load.
 */
interface Pending {
  resolve: (duration: number | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * Nothing moves on by itself: a load stays open until loaded or loadFailed, and a play call until
 * pause, stop, complete or another play.
 */
export class FakeAudioPlayer extends PlayerStreams implements AudioPlayerPort {
  readonly sources: AudioSource[] = [];
  speed = 1;
  private loading: Pending | undefined;
  private playEnded: (() => void) | undefined;

  get playerState(): PlayerState {
    return this.state.value;
  }

  setSource(source: AudioSource): Promise<number | undefined> {
    this.sources.push(source);
    // A second source rejects the load still pending, as the real player does, so its caller does
    // not wait forever.
    this.loading?.reject(new Error('Loading interrupted'));
    this.setState({ playing: this.state.value.playing, processingState: 'loading' });
    return new Promise((resolve, reject) => (this.loading = { resolve, reject }));
  }

  /** Completes the pending load. */
  loaded(duration: number | undefined): void {
    // Code awaiting the load resumes in a later microtask, so it already sees the 'ready' state
    // set below.
    this.loading?.resolve(duration);
    this.loading = undefined;
    this.setState({ playing: this.state.value.playing, processingState: 'ready' });
  }

  /** Fails the pending load. */
  loadFailed(error: unknown): void {
    this.loading?.reject(error);
    this.loading = undefined;
    this.setState({ playing: false, processingState: 'idle' });
  }

  /** The player reports an error during playback. */
  fail(error: unknown): void {
    // Only the event is sent; state and position stay as they were.
    this.events.emit({ error });
  }

  advance(position: number): void {
    this.position.set(position);
  }

  complete(): void {
    // The playing flag is kept, so a source that ends while playing reports playing true together
    // with completed.
    this.setState({ playing: this.state.value.playing, processingState: 'completed' });
    this.endPlay();
  }

  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return Promise.resolve();
  }

  play(): Promise<void> {
    // Only one resolver is kept, so an earlier play call must be completed before its resolver is
    // overwritten.
    this.endPlay();
    this.setState({ ...this.state.value, playing: true });
    return new Promise((resolve) => (this.playEnded = resolve));
  }

  pause(): Promise<void> {
    this.setState({ ...this.state.value, playing: false });
    this.endPlay();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.setState({ playing: false, processingState: 'idle' });
    this.endPlay();
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.position.set(position);
    return Promise.resolve();
  }

  private endPlay(): void {
    const end = this.playEnded;
    this.playEnded = undefined;
    end?.();
  }
}
