// A player for Node tests: the test drives loading, progress, errors and the end of playback.
import type { AudioPlayerPort, AudioSource, PlaybackEvent, PlayerState, ProcessingState, Unsubscribe } from './definitions.ts';
import { EventStream, ReplayStream, samePlayerState } from './replay_stream.ts';

interface Pending {
  resolve: (duration: number | undefined) => void;
  reject: (error: unknown) => void;
}

export class FakeAudioPlayer implements AudioPlayerPort {
  readonly sources: AudioSource[] = [];
  speed = 1;
  private readonly state = new ReplayStream<PlayerState>({ playing: false, processingState: 'idle' }, samePlayerState);
  private readonly position = new ReplayStream(0);
  private readonly events = new EventStream<PlaybackEvent>();
  private loading: Pending | undefined;
  private playEnded: (() => void) | undefined;

  get playerState(): PlayerState {
    return this.state.value;
  }

  setSource(source: AudioSource): Promise<number | undefined> {
    this.sources.push(source);
    this.loading?.reject(new Error('Loading interrupted'));
    this.setState({ playing: this.state.value.playing, processingState: 'loading' });
    return new Promise((resolve, reject) => (this.loading = { resolve, reject }));
  }

  /** Completes the pending load. */
  loaded(duration: number | undefined): void {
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
    this.events.emit({ error });
  }

  advance(position: number): void {
    this.position.set(position);
  }

  complete(): void {
    this.setState({ playing: this.state.value.playing, processingState: 'completed' });
    this.endPlay();
  }

  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return Promise.resolve();
  }

  play(): Promise<void> {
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

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this.events.listen(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.state.listen(listener);
  }

  onPosition(listener: (position: number) => void): Unsubscribe {
    return this.position.listen(listener);
  }

  private setState(next: PlayerState): void {
    const before: ProcessingState = this.state.value.processingState;
    this.state.set(next);
    if (next.processingState !== before) this.events.emit({ processingState: next.processingState });
  }

  private endPlay(): void {
    const end = this.playEnded;
    this.playEnded = undefined;
    end?.();
  }
}
