/**
 * The design canvas. Every screen is laid out in logical pixels of a canvas 1024 wide; the
 * root view scales the canvas uniformly to the device's width, and the canvas is as high
 * as the screen allows at that scale (768 on a 4:3 tablet). Layouts therefore use fixed
 * design sizes and flex to fill the height.
 */
export const DesignSize = { width: 1024, height: 768 } as const;

export interface CanvasMetrics {
  /** Canvas width in design pixels (always the design width). */
  width: number;
  /** Canvas height in design pixels. */
  height: number;
  /** Device pixels (dp) per design pixel. */
  scale: number;
}

let metrics: CanvasMetrics = { width: DesignSize.width, height: DesignSize.height, scale: 1 };
let listeners: ((m: CanvasMetrics) => void)[] = [];

/** Computes the canvas for a window of the given logical size. */
export function canvasFor(windowWidth: number, windowHeight: number): CanvasMetrics {
  if (!(windowWidth > 0) || !(windowHeight > 0)) {
    return { width: DesignSize.width, height: DesignSize.height, scale: 1 };
  }
  const scale = windowWidth / DesignSize.width;
  return { width: DesignSize.width, height: windowHeight / scale, scale };
}

/** Called by the root view whenever the window size changes. */
export function setCanvasMetrics(next: CanvasMetrics): void {
  if (
    next.width === metrics.width &&
    next.height === metrics.height &&
    next.scale === metrics.scale
  ) {
    return;
  }
  metrics = next;
  listeners.slice().forEach((l) => l(next));
}

export function getCanvasMetrics(): CanvasMetrics {
  return metrics;
}

export function onCanvasMetricsChange(listener: (m: CanvasMetrics) => void): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** Logical width of the screen, in design pixels. The argument is the caller's context, unused. */
export function screenWidth(_context?: unknown): number {
  return metrics.width;
}

/** Logical height of the screen, in design pixels. */
export function screenHeight(_context?: unknown): number {
  return metrics.height;
}

/** A width-relative size: `value` design pixels scaled by screen width over design width. */
export function scaleWidth(value: number): number {
  return (value * metrics.width) / DesignSize.width;
}
