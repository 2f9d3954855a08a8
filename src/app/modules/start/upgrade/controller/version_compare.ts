// Whether the manifest's version is newer than the installed one: dotted decimal parts compared from the
// left; further parts count only when one of them is not 0; any part that is not a number means no.

function readParts(version: string): number[] | undefined {
  const parts: number[] = [];
  for (const piece of version.split('.')) {
    if (!/^\s*[+-]?\d+\s*$/.test(piece)) return undefined;
    parts.push(Number(piece));
  }
  return parts;
}

export function isNewerVersion(latest: string, installed: string): boolean {
  if (latest === '' || installed === '') return false;
  const a = readParts(latest);
  const b = readParts(installed);
  if (!a || !b) return false;
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const x = a[i] as number;
    const y = b[i] as number;
    if (x > y) return true;
    if (x < y) return false;
  }
  return a.length > b.length && a.slice(shared).some((p) => p !== 0);
}
