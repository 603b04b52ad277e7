/** A value made the first time it is asked for, then kept: for what costs start-up and may not be needed yet. */
export function lazy<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
