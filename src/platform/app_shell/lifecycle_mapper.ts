import type { AppLifecycleState } from './definitions.ts';

/**
 * What a platform reports about the app's visibility, in three kinds: it lost focus but shows
 * ('inactive'), it went to the background ('pause'), it is in front again ('resume').
 */
export type LifecycleSignal = 'inactive' | 'pause' | 'resume';

type Settled = 'resumed' | 'inactive' | 'paused';

/**
 * Turns raw signals into the app's life-cycle states. Going to the background always reads 'inactive'
 * then 'paused', coming back 'inactive' then 'resumed', whichever of the platform's several events
 * arrives first; events that repeat a state already reported produce nothing.
 */
export class LifecycleMapper {
  constructor(private state: Settled = 'resumed') {}

  get current(): Settled {
    return this.state;
  }

  /** The states the signal moves through, in order (empty when it changes nothing). */
  signal(signal: LifecycleSignal): AppLifecycleState[] {
    const from = this.state;
    let out: Settled[];
    if (signal === 'inactive') out = from === 'resumed' ? ['inactive'] : [];
    else if (signal === 'pause') out = from === 'resumed' ? ['inactive', 'paused'] : from === 'inactive' ? ['paused'] : [];
    else out = from === 'paused' ? ['inactive', 'resumed'] : from === 'inactive' ? ['resumed'] : [];
    const last = out[out.length - 1];
    if (last) this.state = last;
    return out;
  }
}
