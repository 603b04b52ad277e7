import type { NativeAd } from "../../core/hostTypes";
import { director } from "../../kit/director";
import { callHost, describeHostValue } from "./hostCall";
import type { HostCallback, HostNativeAd } from "./hostGlobals";

type Listener = (value: unknown) => void;

/**
 * The game's side of a host's native-ad object. Every call into the host is guarded (a throw is
 * logged), and every listener runs inside the error boundary, so neither side's fault reaches the
 * other. Listeners are wrapped once each, so that `offLoad`/`offError` find the host's copy.
 */
export class GuardedNativeAd implements NativeAd {
  private readonly wrapped = new Map<Listener, HostCallback>();

  public constructor(
    private readonly label: string,
    private readonly host: HostNativeAd,
  ) {}

  public load(): void {
    callHost(`${this.label}: load`, () => this.host.load());
  }

  public onLoad(callback: Listener): void {
    callHost(`${this.label}: onLoad`, () => this.host.onLoad(this.wrap(callback)));
  }

  public offLoad(callback?: Listener): void {
    this.off("offLoad", callback);
  }

  public onError(callback: Listener): void {
    callHost(`${this.label}: onError`, () => this.host.onError(this.wrap(callback)));
  }

  public offError(callback?: Listener): void {
    this.off("offError", callback);
  }

  public reportAdShow(ad: { adId: string }): void {
    callHost(`${this.label}: reportAdShow`, () => this.host.reportAdShow({ adId: ad.adId }));
  }

  public reportAdClick(ad: { adId: string }): void {
    callHost(`${this.label}: reportAdClick`, () => this.host.reportAdClick({ adId: ad.adId }));
  }

  public startDownload(ad: { adId: string }): void {
    const host = this.host;
    if (typeof host.startDownload !== "function") {
      director.log.info(`${this.label}: this host has no download`);
      return;
    }
    callHost(`${this.label}: startDownload`, () => host.startDownload?.({ adId: ad.adId }));
  }

  private wrap(callback: Listener): HostCallback {
    let wrapped = this.wrapped.get(callback);
    if (!wrapped) {
      wrapped = (value?: unknown) => director.guard(this.label, () => callback(value));
      this.wrapped.set(callback, wrapped);
    }
    return wrapped;
  }

  private off(method: "offLoad" | "offError", callback: Listener | undefined): void {
    const host = this.host;
    const wrapped = callback ? this.wrapped.get(callback) : undefined;
    if (callback && !wrapped) return;
    callHost(`${this.label}: ${method}`, () => host[method]?.(wrapped));
  }
}

/**
 * Makes a native-ad object through `create` (the host's `createNativeAd` with the build's
 * placement), or null when the build has no placement or the host refuses.
 */
export function makeNativeAd(label: string, placement: string, create: () => HostNativeAd): NativeAd | null {
  if (placement === "") {
    director.log.info(`${label}: this build has no native-ad placement`);
    return null;
  }
  try {
    const host = create();
    if (typeof host !== "object" || host === null) throw new Error("the host made no ad object");
    return new GuardedNativeAd(label, host);
  } catch (err) {
    director.log.warn(`${label}: no native ad: ${describeHostValue(err)}`);
    return null;
  }
}
