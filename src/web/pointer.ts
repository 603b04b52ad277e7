import type { Input } from "../kit/input";
import { type Fit, toDesign } from "./screen";

/**
 * Stops the browser's own handling of an event. A touch that the browser already scrolls or
 * zooms with cannot be cancelled, and trying logs an error, so only cancelable events are.
 */
function prevent(e: Event): void {
  if (e.cancelable) e.preventDefault();
}

/**
 * Feeds mouse, pen and touch pointers on the canvas to the kit's touch dispatch, each pointer
 * with its own id, and keeps the page itself from scrolling, zooming, selecting or opening menus.
 */
export function attachPointers(
  canvas: HTMLCanvasElement,
  input: Input,
  currentFit: () => Fit,
  onGesture: () => void,
): () => void {
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return toDesign(currentFit(), e.clientX - r.left, e.clientY - r.top);
  };
  const down = (e: PointerEvent) => {
    prevent(e);
    onGesture();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events still arrive.
    }
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    const p = at(e);
    input.touchMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    const p = at(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    const p = at(e);
    input.touchCancel(e.pointerId, p.x, p.y);
  };
  const blur = () => input.cancelAll();
  const wheel = (e: WheelEvent) => {
    const r = canvas.getBoundingClientRect();
    const p = toDesign(currentFit(), e.clientX - r.left, e.clientY - r.top);
    if (input.wheel(p.x, p.y, wheelPixels(e))) prevent(e);
  };

  canvas.style.touchAction = "none";
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("wheel", wheel, { passive: false });
  canvas.addEventListener("contextmenu", prevent);
  canvas.addEventListener("touchstart", prevent, { passive: false });
  canvas.addEventListener("touchmove", prevent, { passive: false });
  document.addEventListener("gesturestart", prevent);
  document.addEventListener("selectstart", prevent);
  window.addEventListener("blur", blur);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    canvas.removeEventListener("wheel", wheel);
    canvas.removeEventListener("contextmenu", prevent);
    canvas.removeEventListener("touchstart", prevent);
    canvas.removeEventListener("touchmove", prevent);
    document.removeEventListener("gesturestart", prevent);
    document.removeEventListener("selectstart", prevent);
    window.removeEventListener("blur", blur);
  };
}

/** A wheel event's turn in pixels, whether the browser counts it in pixels, lines or pages. */
export function wheelPixels(e: Pick<WheelEvent, "deltaY" | "deltaMode">): number {
  if (e.deltaMode === 1) return e.deltaY * 40;
  if (e.deltaMode === 2) return e.deltaY * 800;
  return e.deltaY;
}
