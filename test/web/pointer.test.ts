import { afterEach, describe, expect, it, vi } from "vitest";
import type { Input } from "../../src/kit/input";
import { attachPointers } from "../../src/web/pointer";
import { fitScreen } from "../../src/web/screen";

afterEach(() => {
  vi.unstubAllGlobals();
});

function attach(): { canvas: EventTarget; input: { touchStart: ReturnType<typeof vi.fn> } } {
  vi.stubGlobal("document", new EventTarget());
  vi.stubGlobal("window", new EventTarget());
  const canvas = Object.assign(new EventTarget(), {
    style: {} as CSSStyleDeclaration,
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
    setPointerCapture: () => {},
  });
  const input = {
    touchStart: vi.fn(),
    touchMove: vi.fn(),
    touchEnd: vi.fn(),
    touchCancel: vi.fn(),
    cancelAll: vi.fn(),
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
    expect(input.touchStart).toHaveBeenCalledWith(1, 0, -0);
  });
});
