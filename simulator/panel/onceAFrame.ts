// Coalesces calls into one per animation frame. A hidden tab gets no frames, so a timer stands in
// after a while: what is drawn is late then, never lost.
const FALLBACK_MS = 250;

export function onceAFrame(run: () => void): { schedule(): void; cancel(): void } {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) {
      cancelAnimationFrame(frame);
      frame = undefined;
    }
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
  const fire = () => {
    cancel();
    run();
  };
  return {
    schedule() {
      if (frame === undefined) {
        frame = requestAnimationFrame(fire);
        timer = setTimeout(fire, FALLBACK_MS);
      }
    },
    cancel,
  };
}
