import { DOMAdapter } from "pixi.js";

/** What PixiJS's WebGL renderer asks of the page's context, for an opaque background and antialiasing. */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: true,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: "default",
};

/**
 * The page's WebGL context (WebGL 2 where there is one), made on `canvas` as PixiJS would make it,
 * at the drawing buffer's final size; null where the browser has no WebGL.
 */
export function makeGameContext(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): WebGL2RenderingContext | WebGLRenderingContext | null {
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext("webgl2", ATTRIBUTES) ?? canvas.getContext("webgl", ATTRIBUTES);
}

/**
 * Runs `start` (the renderer's set-up) with the game's own context answering PixiJS's one request
 * for a context of its own, which it makes only to read the GPU's limits: a second context would
 * have the GPU process set WebGL up twice before the first frame.
 */
export async function withOneContext<T>(
  gl: WebGL2RenderingContext | WebGLRenderingContext,
  start: () => Promise<T>,
): Promise<T> {
  const adapter = DOMAdapter.get();
  let lent = false;
  DOMAdapter.set({
    ...adapter,
    createCanvas: (width?: number, height?: number) => {
      const canvas = adapter.createCanvas(width, height) as HTMLCanvasElement;
      if (lent) return canvas;
      const own = canvas.getContext.bind(canvas) as (type: string, options?: unknown) => RenderingContext | null;
      Object.defineProperty(canvas, "getContext", {
        configurable: true,
        value: (type: string, options?: unknown) => {
          if (type !== "webgl" || lent) return own(type, options);
          lent = true;
          return gl;
        },
      });
      return canvas;
    },
  });
  try {
    return await start();
  } finally {
    DOMAdapter.set(adapter);
  }
}
