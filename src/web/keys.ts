import type { Input } from "../kit/input";

/**
 * Feeds the keyboard to the kit (by `KeyboardEvent.code`, so the keys sit where they are whatever
 * the layout); a key the game uses does not also scroll or click on the page.
 */
export function attachKeys(input: Input, onGesture: () => void): () => void {
  const down = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    onGesture();
    if (input.keyDown(e.code, e.repeat)) e.preventDefault();
  };
  const up = (e: KeyboardEvent) => input.keyUp(e.code);
  window.addEventListener("keydown", down);
  window.addEventListener("keyup", up);
  return () => {
    window.removeEventListener("keydown", down);
    window.removeEventListener("keyup", up);
  };
}
