/*
 * Checks how pointer, touch and wheel events on the canvas reach the kit's input, and when the
 * page's own handling is cancelled. `attach` wires bare event targets to a mocked input, and
 * `event` makes events at the middle of a 1280 × 720 screen, which is the design origin. The
 * events are then dispatched on the canvas.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Input } from "../../src/kit/input";
import { attachPointers, wheelPixels } from "../../src/web/pointer";
import { fitScreen } from "../../src/web/screen";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * What the mocked input answers to a wheel turn. The mock reads it when called, so a test sets it
 * before dispatching.
 */
let wheelTaken = true;

function attach(): {
  canvas: EventTarget;
  input: { touchStart: ReturnType<typeof vi.fn>; wheel: ReturnType<typeof vi.fn> };
} {
  // Stubbed before `attachPointers` runs, so that listeners it puts on the page have a target
  // here.
  vi.stubGlobal("document", new EventTarget());
  vi.stubGlobal("window", new EventTarget());
  const canvas = Object.assign(new EventTarget(), {
    style: {} as CSSStyleDeclaration,
    // The canvas sits at the page's origin, so client coordinates are canvas coordinates.
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
    setPointerCapture: () => {},
  });
  const input = {
    touchStart: vi.fn(),
    touchMove: vi.fn(),
    touchEnd: vi.fn(),
    touchCancel: vi.fn(),
    cancelAll: vi.fn(),
    wheel: vi.fn((_x: number, _y: number, _dy: number) => wheelTaken),
  };
  const fit = fitScreen(1280, 720);
  attachPointers(
    canvas as unknown as HTMLCanvasElement,
    input as unknown as Input,
    () => fit,
    () => {},
  );
  return { canvas, input };
}

/** An event of `type`, its `preventDefault` watched. */
function event(type: string, cancelable: boolean): Event & { prevented: ReturnType<typeof vi.fn> } {
  const e = Object.assign(new Event(type, { cancelable }), { pointerId: 1, clientX: 640, clientY: 360 });
  const prevented = vi.fn();
  // The browser's own `preventDefault` silently ignores an event that can't be cancelled; the spy
  // shows that the call itself is not made.
  e.preventDefault = prevented;
  return Object.assign(e, { prevented });
}

describe("the page's own touch handling", () => {
  it.each(["touchstart", "touchmove", "pointerdown", "contextmenu"])(
    "cancels a cancelable %s and leaves one that cannot be cancelled alone",
    (type) => {
      const { canvas } = attach();
      const cancelable = event(type, true);
      const running = event(type, false);
      canvas.dispatchEvent(cancelable);
      canvas.dispatchEvent(running);
      expect([cancelable.prevented.mock.calls.length, running.prevented.mock.calls.length]).toEqual([1, 0]);
    },
  );

  it("still starts the touch of a pointer that cannot be cancelled", () => {
    const { canvas, input } = attach();
    canvas.dispatchEvent(event("pointerdown", false));
    // The middle of the screen maps to 0 on both axes. Turning y upwards makes it negative zero,
    // which the matcher tells apart from 0.
    expect(input.touchStart).toHaveBeenCalledWith(1, 0, -0);
  });
});

describe("the mouse wheel", () => {
  it.each([
    { mode: 0, delta: 53, pixels: 53 },
    { mode: 1, delta: 3, pixels: 120 },
    { mode: 2, delta: -1, pixels: -800 },
  ])("a turn of $delta in mode $mode is $pixels pixels", ({ mode, delta, pixels }) => {
    // The modes are the DOM's pixels, lines and pages: three lines give 120, so a line counts as
    // 40 pixels and a page as 800.
    expect(wheelPixels({ deltaY: delta, deltaMode: mode })).toBe(pixels);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("goes to the kit at the design point; the page scrolls only when the kit took none (%s)", (taken, prevented) => {
    wheelTaken = taken;
    const { canvas, input } = attach();
    const e = Object.assign(event("wheel", true), { deltaY: 100, deltaMode: 0 });
    canvas.dispatchEvent(e);
    expect(input.wheel).toHaveBeenCalledWith(0, -0, 100);
    expect(e.prevented).toHaveBeenCalledTimes(prevented);
  });
});
