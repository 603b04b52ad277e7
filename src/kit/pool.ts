/**
 * An array that is refilled every frame. Clearing keeps its storage: setting an array's length
 * to 0 makes V8 drop the backing store, so refilling it would allocate again each frame.
 */
export class FrameList<T> {
  private items: (T | undefined)[] = [];
  public size = 0;

  public push(item: T): void {
    this.items[this.size++] = item;
  }

  public get(i: number): T {
    return this.items[i] as T;
  }

  /** Empties the list, letting go of its items so that they can be collected. */
  public clear(): void {
    const items = this.items;
    for (let i = 0; i < this.size; i++) items[i] = undefined;
    this.size = 0;
  }
}
