// The player over one HTML audio element. A network address plays from the audio cache once it holds a copy,
// and is fetched into it on first play; in the native shell a local path plays through the WebView's file address.
import { Capacitor } from '@capacitor/core';
import type { AudioPlayerPort, AudioSource, ProcessingState } from './definitions.ts';
import { CacheStorageAudioCache, type AudioCache } from './audio_cache.ts';
import { PlayerStreams } from './player_streams.ts';

export class HtmlAudioPlayer extends PlayerStreams implements AudioPlayerPort {
  /**
   * A set, because several play calls can be open at once; the next pause, end or stop completes
   * them together.
   */
  private readonly playEnded = new Set<() => void>();
  /**
   * Raised by each setSource and stop; a load that holds an older number knows it has been
   * replaced.
   */
  private loadId = 0;

  constructor(
    private readonly audio: HTMLAudioElement = new Audio(),
    private readonly cache: AudioCache = new CacheStorageAudioCache(),
  ) {
    super();
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => this.position.set(audio.currentTime));
    audio.addEventListener('seeked', () => this.position.set(audio.currentTime));
    audio.addEventListener('waiting', () => this.setProcessing('buffering'));
    audio.addEventListener('playing', () => this.setProcessing('ready'));
    audio.addEventListener('canplay', () => {
      // A canplay that arrives after stop must not turn an idle player ready.
      if (this.state.value.processingState !== 'idle') this.setProcessing('ready');
    });
    // pause() does not complete the play calls itself; they complete when the element reports the
    // pause.
    audio.addEventListener('pause', () => this.endPlay());
    audio.addEventListener('ended', () => {
      this.setState({ playing: this.state.value.playing, processingState: 'completed' });
      this.endPlay();
    });
    audio.addEventListener('error', () => {
      // A load error is reported by the rejection of setSource. This listener was added before the
      // one in load, so it runs first and still sees 'loading'. Without a src there is no playback
      // to report on.
      if (this.state.value.processingState === 'loading' || !audio.getAttribute('src')) return;
      this.events.emit({ error: audio.error?.message || `Media error ${audio.error?.code ?? ''}`.trim() });
    });
  }

  async setSource(source: AudioSource): Promise<number | undefined> {
    const id = ++this.loadId;
    const address = await this.addressOf(source);
    // Another setSource or a stop may have run during the cache lookup; the element then belongs
    // to them and is left untouched.
    if (id !== this.loadId) throw new Error('Loading interrupted');
    return this.load(id, address);
  }

  private async addressOf(source: AudioSource): Promise<string> {
    if (source.kind === 'file') return Capacitor.convertFileSrc(source.path);
    // Normalises the address so lookup and store share one key; a relative address throws here,
    // which rejects setSource.
    const url = new URL(source.url).href;
    const cached = await this.cache.lookup(url);
    if (cached) return cached;
    // The copy is fetched in the background while this play uses the network address, so a miss
    // delays nothing.
    this.cache.store(url);
    return url;
  }

  private load(id: number, address: string): Promise<number | undefined> {
    const audio = this.audio;
    return new Promise<number | undefined>((resolve, reject) => {
      const done = (): void => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = (): void => {
        done();
        // A newer source raises the number before it touches the element. If load 1 gets its
        // metadata while source 2 is still in its cache lookup, 1 no longer equals 2 and load 1 is
        // rejected.
        if (id !== this.loadId) return reject(new Error('Loading interrupted'));
        this.setProcessing('ready');
        // A stream of unknown length reports an infinite duration, which becomes undefined.
        resolve(Number.isFinite(audio.duration) ? audio.duration : undefined);
      };
      const onError = (): void => {
        done();
        // Only the newest load may set the player idle; a replaced one would overwrite its
        // successor's state.
        if (id === this.loadId) this.setState({ playing: false, processingState: 'idle' });
        reject(new Error(audio.error?.message || 'The audio cannot be loaded'));
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      this.setProcessing('loading');
      audio.src = address;
      audio.load();
      this.position.set(0);
    });
  }

  setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
    // The element's load() resets playbackRate to the default rate, so both are set to keep the
    // speed for the next source.
    this.audio.defaultPlaybackRate = speed;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    // Registered before the element starts, so a pause during start-up also completes this call.
    const ended = new Promise<void>((resolve) => this.playEnded.add(resolve));
    if (this.state.value.processingState === 'completed') this.audio.currentTime = 0;
    this.setState({ ...this.state.value, playing: true });
    try {
      await this.audio.play();
    } catch (e) {
      // The browser can refuse or abort playback; the flag is taken back, open play calls are
      // released and the caller gets the error.
      this.setState({ ...this.state.value, playing: false });
      this.endPlay();
      throw e;
    }
    return ended;
  }

  pause(): Promise<void> {
    this.audio.pause();
    this.setState({ ...this.state.value, playing: false });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.loadId++;
    this.audio.pause();
    // Removing the address and loading again makes the element drop its media.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.position.set(0);
    this.setState({ playing: false, processingState: 'idle' });
    this.endPlay();
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.audio.currentTime = position;
    // Leaving 'completed' keeps the next play from rewinding: after a seek to 1.0 it starts at
    // 1.0, not at 0.
    if (this.state.value.processingState === 'completed') this.setProcessing('ready');
    this.position.set(position);
    return Promise.resolve();
  }

  private setProcessing(processingState: ProcessingState): void {
    this.setState({ playing: this.state.value.playing, processingState });
  }

  private endPlay(): void {
    const ends = [...this.playEnded];
    this.playEnded.clear();
    for (const end of ends) end();
  }
}
