/*
 * Serves made-up native ads through the load-and-listen interface of the hosts. `load` reads the
 * wanted outcome and later calls either the load or the error listeners, with a list that
 * `fixtureAds` builds once for both host shapes. Listeners belong to one ad object, while the
 * fixture lists are shared by the whole page. The reporting calls only write to the console.
 */
import { adArt, adNetworkLogo, svgDataUrl } from "../../art/pictures/adFixtures";
import type { HostCallback, HostNativeAd } from "../../platform/hosts/hostGlobals";
import { ANSWER_MS, answerLater } from "./dom";
import type { StandInOptions } from "./standInOptions";

/** Which host's list shape the ads come in. */
export type NativeAdShape = "huawei" | "vivo";

const GAMES = [
  { title: "水果消消乐", desc: "三消闯关，轻松解压", button: "立即下载" },
  { title: "极速狂飙", desc: "指尖漂移，秒变车神", button: "免费试玩" },
  { title: "开心农场", desc: "种菜养鸡，经营小镇", button: "马上领取" },
] as const;

/**
 * Holds both shapes after the first request. Later calls get the same arrays and ad objects, so a
 * caller that changed one would change it for every later load.
 */
let cached: { huawei: object[]; vivo: object[] } | null = null;

/** The fixture ads in the shape each host gives them. */
export function fixtureAds(shape: NativeAdShape): object[] {
  if (!cached) {
    const art = adArt();
    const logoUrl = svgDataUrl(adNetworkLogo());
    cached = {
      huawei: GAMES.map((g, i) => ({
        adId: `standin-hw-${i + 1}`,
        imgUrlList: [svgDataUrl(art[i]?.banner ?? "")],
        logoUrl,
        title: g.title,
        clickBtnTxt: g.button,
      })),
      vivo: GAMES.map((g, i) => ({
        adId: `standin-vivo-${i + 1}`,
        iconUrlList: [svgDataUrl(art[i]?.icon ?? "")],
        logoUrl,
        title: g.title,
        desc: g.desc,
      })),
    };
  }
  return cached[shape];
}

/** A native-ad object of the stand-in hosts: its list comes from the fixtures, shaped per host. */
export class StandInNativeAd implements HostNativeAd {
  private readonly loaded = new Set<HostCallback>();
  private readonly failed = new Set<HostCallback>();

  public constructor(
    private readonly shape: NativeAdShape,
    private readonly options: StandInOptions,
  ) {}

  public load(): undefined {
    // The outcome is fixed when `load` is called; an option changed during the wait counts from
    // the next load. "none" is a successful load with an empty list, so it reaches the `onLoad`
    // listeners and not the `onError` ones.
    const outcome = this.options.ads;
    answerLater(() => {
      if (outcome === "error") {
        const error = { errCode: 1000, errMsg: "stand-in: no ad to show" };
        for (const cb of [...this.failed]) cb(error);
      } else {
        const adList = outcome === "none" ? [] : fixtureAds(this.shape);
        // Goes over a copy, because a listener may add or remove listeners while it runs and a
        // live set would also visit those just added.
        for (const cb of [...this.loaded]) cb({ adList });
      }
    }, ANSWER_MS.load);
    return undefined;
  }

  public onLoad(callback: HostCallback): void {
    this.loaded.add(callback);
  }

  /**
   * Without an argument this drops the load listeners of this ad object altogether; the error
   * listeners stay.
   */
  public offLoad(callback?: HostCallback): void {
    if (callback) this.loaded.delete(callback);
    else this.loaded.clear();
  }

  public onError(callback: HostCallback): void {
    this.failed.add(callback);
  }

  public offError(callback?: HostCallback): void {
    if (callback) this.failed.delete(callback);
    else this.failed.clear();
  }

  public reportAdShow(ad: { adId: string }): void {
    console.info(`host stand-in: ad shown ${ad.adId}`);
  }

  public reportAdClick(ad: { adId: string }): void {
    console.info(`host stand-in: ad clicked ${ad.adId}`);
  }

  public startDownload(ad: { adId: string }): void {
    console.info(`host stand-in: download started for ${ad.adId}`);
  }
}
