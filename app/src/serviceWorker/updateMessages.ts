// What the app tells its service worker: a new build that waits takes over when the user agrees to it.
export const applyUpdateMessage = 'apply-update';
