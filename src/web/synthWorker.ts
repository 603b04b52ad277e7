import { makeClipSamples } from "../art/sounds/make";

/** The worker's own global, as far as this script uses it. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; name: string }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

// Asked for a clip by name, answers its samples (handed over, not copied), or null for an unknown name.
const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { id, name } = event.data;
  const samples = makeClipSamples(name);
  if (samples) scope.postMessage({ id, samples }, [samples.buffer]);
  else scope.postMessage({ id, samples: null });
};
