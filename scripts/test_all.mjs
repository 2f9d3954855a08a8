// Runs every check and test layer in turn and ends with one line: "N passed, N failed".
// Type checking and lint count as one check each; the test layers count their tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

// The two Vitest layers run one after the other, so neither slows the other down.
for (const project of ['unit', 'browser']) {
  const ok = run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest-${project}.json`,
  ]);
  const v = readJson(`${out}/vitest-${project}.json`);
  if (v) {
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
    if (!ok && (v.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
  } else failed += 1;
}

const e2eOk = run('journeys', 'npx', ['playwright', 'test']);
const e = readJson(`${out}/e2e.json`);
if (e?.stats) {
  passed += (e.stats.expected ?? 0) + (e.stats.flaky ?? 0);
  failed += e.stats.unexpected ?? 0;
  if (!e2eOk && (e.stats.unexpected ?? 0) === 0) failed += 1;
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
