// The test and development controls under "/__" on the service's listener (see README.md). The app never calls
// them; they answer plain JSON, not the service's envelope.
import { userJson } from '../data/shapes.ts';
import { json } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import { mergeManifest } from '../object_store/manifest.ts';
import type { StandInState } from '../state.ts';
import { parseFault } from './faults.ts';
import { parseSpeechScript, recognise } from './speech.ts';
import { patchUser } from './user_patch.ts';

/**
 * Without a status the refusal is 400; setState and handleControl pass 404 when the user or the
 * control does not exist.
 */
function bad(error: string, status = 400): Reply {
  return json({ ok: false, error }, status);
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand; otherwise a
 * list would pass as a set of manifest keys.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function snapshot(state: StandInState): unknown {
  const { store } = state;
  // Each user carries its stored fields at the top level and, under json, what userJson makes of
  // the same record, so a test can read either form.
  return {
    users: store.users.map((u) => ({ ...u, json: userJson(store, u) })),
    likes: store.likes,
    shares: store.shares,
    browses: store.browses,
    readScores: store.readScores,
    reports: store.reports,
    schoolRequests: store.schoolRequests,
    statistics: store.statistics,
    messages: store.messages,
  };
}

/**
 * The id must be a JSON number, so "2001" as text answers 400, while an unknown number answers
 * 404. patchUser checks the whole patch before it writes, so a 400 for a bad field leaves the user
 * as it was: {name: 'A', status: 'x'} changes neither.
 */
function setState(state: StandInState, body: unknown): Reply {
  if (!isObject(body) || typeof body.id !== 'number') return bad('body must be {id, set}');
  const user = state.store.users.find((u) => u.id === body.id);
  if (!user) return bad(`no demo user ${body.id}`, 404);
  const problem = patchUser(user, body.set);
  return problem ? bad(problem) : json({ ok: true, user: userJson(state.store, user) });
}

type Control = (call: IncomingCall, state: StandInState) => Reply;

/**
 * Keys are the method, one space and the exact path. The query is not part of the key; a control
 * reads it from the call.
 */
const CONTROLS: Record<string, Control> = {
  'GET /__health': (_c, state) => json({ ok: true, ...state.links }),
  'POST /__reset': (_c, state) => {
    state.reset();
    return json({ ok: true });
  },
  'GET /__requests': (c, state) =>
    json({ requests: state.requests.list(c.query.get('path') ?? undefined, c.query.get('listener') ?? undefined) }),
  'POST /__fault': (c, state) => {
    const parsed = parseFault(c.body);
    if (!parsed.ok) return bad(parsed.error);
    state.faults.add(parsed.fault);
    // Counts queued faults, not the calls they will still answer: one fault with times 3 adds 1
    // here.
    return json({ ok: true, pending: state.faults.pending().length });
  },
  'GET /__fault': (_c, state) => json({ faults: state.faults.pending() }),
  'POST /__manifest': (c, state) => {
    if (!isObject(c.body)) return bad('body must be a JSON object of manifest keys');
    // The merge starts from the manifest now in force, not from a default one.
    state.manifest = mergeManifest(state.manifest, c.body);
    return json({ ok: true, manifest: state.manifest });
  },
  'GET /__state': (_c, state) => json(snapshot(state)),
  'POST /__state': (c, state) => setState(state, c.body),
  'POST /__speech': (c, state) => {
    const parsed = parseSpeechScript(c.body);
    if (!parsed.ok) return bad(parsed.error);
    // Reached only with a script that parsed, so a refused body leaves the previous script in
    // place. The recorded calls are kept.
    state.speech.script = parsed.script;
    return json({ ok: true, script: state.speech.script });
  },
  'GET /__speech': (_c, state) => json({ script: state.speech.script, calls: state.speech.calls }),
};

/** Controls whose body is bytes, not JSON. */
const RAW_CONTROLS: Record<string, Control> = {
  'POST /__speech/recognise': (c, state) => {
    // A missing or repeated header may not be a string; it goes on as undefined, which recognise
    // answers with 415. Missing bytes become an empty array, which it refuses as empty.
    const type = c.headers?.['content-type'];
    return recognise(state.speech, typeof type === 'string' ? type : undefined, c.raw ?? new Uint8Array());
  },
};

export function handleControl(call: IncomingCall, state: StandInState): Reply {
  // Raw controls must be matched before the JSON check below, because PCM bytes do not parse as
  // JSON and would be refused there.
  const rawControl = RAW_CONTROLS[`${call.method} ${call.path}`];
  if (rawControl) return rawControl(call, state);
  // Comes before the lookup, so an unparsable body answers 400 even when the control does not
  // exist.
  if (call.bodyUnreadable) return bad('body is not JSON');
  const control = CONTROLS[`${call.method} ${call.path}`];
  return control ? control(call, state) : bad(`no control ${call.method} ${call.path}`, 404);
}
