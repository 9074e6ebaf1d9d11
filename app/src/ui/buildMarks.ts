// Marks the commit of each piece of a screen built in steps, so that the start-up benchmark can tell which
// piece a slow frame drew. A name is marked once at a time: a long run keeps a few marks, not one per build.
export function markBuilt(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}
