// The page slide's duration, apart from the other settings: the root view reads it, and the first screen
// should not carry every setting for that.
const env = import.meta.env as Record<string, string | boolean | undefined>;

/** Duration of the sideways page slide, in ms (0 turns it off, as the journeys do); 300 unless set. */
export function pageTransitionMs(): number {
  const v = env.VITE_PAGE_TRANSITION_MS;
  const n = typeof v === 'string' && v.length > 0 ? Number(v) : 300;
  return Number.isFinite(n) && n >= 0 ? n : 300;
}
