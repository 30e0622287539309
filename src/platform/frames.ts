// Timers and frame callbacks.

/** Resolves after `milliseconds`, without blocking the display. */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Runs `callback` once the frame being prepared has been drawn; answers a cancel function. */
export function afterFirstFrame(callback: () => void): () => void {
  // The first callback runs just before the frame is drawn, the second just before the next
  // one: by then the first frame is on screen.
  let pending = requestAnimationFrame(() => {
    pending = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(pending);
}

/** Runs `callback` once after `milliseconds`; answers a cancel function. */
export function afterDelay(milliseconds: number, callback: () => void): () => void {
  const timer = setTimeout(callback, milliseconds);
  return () => clearTimeout(timer);
}

/**
 * Runs `callback` once the next frame has been drawn, when the page's layout is up to date and
 * reading it costs nothing; answers a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  // A requestAnimationFrame callback runs just before the frame's own layout and paint; a task
  // queued from it runs after them.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long a browser without idle callbacks waits before it runs an idle task. */
const IDLE_FALLBACK_MS = 1_000;

/**
 * Runs `callback` once the page is idle: no input, frame or task waiting. A browser without
 * idle callbacks runs it a moment later. Answers a cancel function.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const request = requestIdleCallback(() => callback());
    return () => cancelIdleCallback(request);
  }
  return afterDelay(IDLE_FALLBACK_MS, callback);
}
