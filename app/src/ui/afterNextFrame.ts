// A task after the next frame: work started there does not hold back the frame of the work before it, such
// as the answer to a touch. A hidden page draws no frames; it goes on after a while all the same.
const hiddenPageWaitMs = 500;

export function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, hiddenPageWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
