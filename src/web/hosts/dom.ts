/**
 * The DOM of the in-browser hosts: one layer above the game's canvas that their ads, cards and
 * closing screen go into. They are the host's screens, not the game's, so they are plain HTML
 * and look like a host's own.
 */

const STYLE = `
.sw-host { position: fixed; inset: 0; z-index: 20; pointer-events: none;
  font: 500 15px/1.4 "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif; color: #f4f7ff; }
.sw-host > * { pointer-events: auto; }
.sw-host [hidden] { display: none !important; }
.sw-host button { font: inherit; cursor: pointer; border: 0; border-radius: 999px; padding: 8px 18px; }
.sw-host .sw-badge { display: inline-block; padding: 1px 7px; border-radius: 4px; background: #ffb400; color: #1b1300;
  font-size: 12px; font-weight: 700; letter-spacing: 1px; }
.sw-host .sw-close { position: absolute; top: 10px; right: 10px; width: 34px; height: 34px; padding: 0;
  background: rgba(0,0,0,.55); color: #fff; font-size: 20px; line-height: 34px; border: 1px solid rgba(255,255,255,.5); }
.sw-host .sw-primary { background: #ff3b5c; color: #fff; font-weight: 700; }
.sw-host .sw-plain { background: rgba(255,255,255,.16); color: #fff; }
.sw-video { position: absolute; inset: 0; z-index: 3; background: #05070d; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 12px; }
.sw-video img { width: min(70vw, 110vh); max-height: 62vh; object-fit: contain; border-radius: 12px; }
.sw-video .sw-count { position: absolute; top: 12px; left: 12px; padding: 4px 12px; border-radius: 999px;
  background: rgba(0,0,0,.55); border: 1px solid rgba(255,255,255,.35); }
.sw-video .sw-progress { width: min(70vw, 110vh); height: 5px; border-radius: 3px; background: rgba(255,255,255,.2); overflow: hidden; }
.sw-video .sw-progress > div { height: 100%; width: 0; background: #ffb400; transition: width .25s linear; }
.sw-banner { position: absolute; z-index: 1; left: 50%; bottom: 0; transform: translateX(-50%); width: min(92vw, 460px);
  height: clamp(44px, 14vh, 70px); display: flex; align-items: center; gap: 10px; padding: 0 10px; box-sizing: border-box;
  background: linear-gradient(#fdfdff, #e3e8f4); color: #17213a; border-radius: 10px 10px 0 0;
  box-shadow: 0 -2px 10px rgba(0,0,0,.35); }
.sw-banner img { height: 80%; aspect-ratio: 1; border-radius: 8px; }
.sw-banner .sw-text { flex: 1; min-width: 0; }
.sw-banner .sw-text b { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.sw-banner .sw-text span { font-size: 12px; color: #566181; }
.sw-banner button { padding: 5px 12px; font-size: 13px; }
.sw-dim { position: absolute; inset: 0; z-index: 2; background: rgba(3,6,14,.72); display: flex; align-items: center; justify-content: center; }
.sw-card { position: relative; width: min(86vw, 420px); max-height: 90vh; overflow: auto; box-sizing: border-box;
  padding: 18px; border-radius: 16px; background: #fdfdff; color: #17213a; text-align: center;
  box-shadow: 0 10px 40px rgba(0,0,0,.5); display: flex; flex-direction: column; align-items: center; gap: 10px; }
.sw-card img, .sw-card video { width: 100%; max-height: 44vh; object-fit: contain; border-radius: 10px; background: #0b1020; }
.sw-card .sw-close { background: rgba(23,33,58,.75); }
.sw-card .sw-plain { background: #e3e8f4; color: #17213a; }
.sw-card .sw-row { display: flex; gap: 10px; justify-content: center; flex-wrap: wrap; }
.sw-card a.sw-primary { text-decoration: none; border-radius: 999px; padding: 8px 18px; }
.sw-exit { position: absolute; inset: 0; z-index: 5; background: #0b1020; display: flex; flex-direction: column; gap: 16px;
  align-items: center; justify-content: center; font-size: 22px; color: #8fb3e8; }
.sw-panel { position: absolute; z-index: 6; left: 6px; bottom: 6px; max-width: 260px; padding: 6px 8px; border-radius: 8px;
  background: rgba(10,16,32,.82); border: 1px solid #8fb3e8; font-size: 12px; }
.sw-panel summary { cursor: pointer; user-select: none; }
.sw-panel label { display: flex; justify-content: space-between; gap: 8px; margin-top: 6px; }
.sw-panel select { font: inherit; }
`;

/**
 * Stays null until the first `hostLayer` call, so importing this module leaves the page untouched.
 */
let layer: HTMLElement | null = null;

/** The hosts' layer, made on first use. */
export function hostLayer(): HTMLElement {
  // A layer that has been taken out of the document does not count: a new one is built, since
  // anything added to the old one would never be seen.
  if (layer?.isConnected) return layer;
  const style = document.createElement("style");
  style.textContent = STYLE;
  document.head.appendChild(style);
  // Made without a parent and attached on the next line, after the stylesheet is in the head, so
  // the layer is styled from the moment it appears. `document.body` must exist by then.
  layer = element("div", "sw-host");
  document.body.appendChild(layer);
  return layer;
}

/** An element with a class and, optionally, its text (set as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  // The element is filled before it is attached, and returned so that calls can nest, one call's
  // result serving as the next one's parent. Children land after those already there, so the order
  // of calls is the order on screen.
  const el = document.createElement(tag);
  if (className) el.className = className;
  // Tests for undefined, not for emptiness: an empty string counts as text given. Callers pass
  // undefined to skip the text and still name a parent.
  if (text !== undefined) el.textContent = text;
  parent?.appendChild(el);
  return el;
}

/**
 * Appends an image to `parent` and returns it. An empty `alt` marks it as decoration for screen
 * readers, as the banner's icon does.
 */
export function picture(src: string, alt: string, parent: HTMLElement): HTMLImageElement {
  const img = element("img", "", undefined, parent);
  img.src = src;
  img.alt = alt;
  // Browsers let images be dragged by default; a press that slides would otherwise pull a ghost of
  // the picture along.
  img.draggable = false;
  return img;
}

/**
 * Makes a button whose handler takes no event: the click is dealt with here, and `onClick` just
 * acts. The button is returned so that a caller can add to it, as the × buttons do with their
 * `aria-label`.
 */
export function button(className: string, text: string, parent: HTMLElement, onClick: () => void): HTMLButtonElement {
  const b = element("button", className, text, parent);
  // A button's default type is submit, which would send any form around it.
  b.type = "button";
  b.addEventListener("click", (e) => {
    // Stops the click from bubbling to listeners on the layer's ancestors, such as the document.
    // It comes before `onClick`, so it holds even when the handler throws.
    e.stopPropagation();
    onClick();
  });
  return b;
}

/** How long a stand-in host takes to answer, in milliseconds (always later than the call). */
export const ANSWER_MS = { quick: 0, load: 250, login: 700 } as const;

/** Calls `fn` later, never inside the call that asked (hosts answer between frames). */
export function answerLater(fn: () => void, ms: number = ANSWER_MS.quick): void {
  // Even a delay of 0 waits for a new task. The caller's code finishes first, and so do the `then`
  // callbacks of a promise that is already resolved: after `show` resolves, its caller goes on
  // before the listeners hear anything.
  setTimeout(() => {
    try {
      fn();
    } catch (err) {
      // No caller is left on the stack to catch an error thrown here, so it is logged under the
      // hosts' own prefix. This covers what `fn` throws directly, not a promise it leaves
      // rejected.
      console.error("host stand-in:", err);
    }
  }, ms);
}
