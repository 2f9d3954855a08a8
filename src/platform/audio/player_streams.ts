// What every audio player shares: its state and position, which a new listener receives at once, and the
// playback events, one for each change of the processing state.
import type { PlaybackEvent, PlayerState, Unsubscribe } from './definitions.ts';
import { EventStream, ReplayStream, samePlayerState } from './replay_stream.ts';

export abstract class PlayerStreams {
  protected readonly state = new ReplayStream<PlayerState>({ playing: false, processingState: 'idle' }, samePlayerState);
  protected readonly position = new ReplayStream(0);
  protected readonly events = new EventStream<PlaybackEvent>();

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this.events.listen(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.state.listen(listener);
  }

  onPosition(listener: (position: number) => void): Unsubscribe {
    return this.position.listen(listener);
  }

  /** Takes the new state; a changed processing state is also told as a playback event. */
  protected setState(next: PlayerState): void {
    const before = this.state.value.processingState;
    this.state.set(next);
    if (next.processingState !== before) this.events.emit({ processingState: next.processingState });
  }
}
