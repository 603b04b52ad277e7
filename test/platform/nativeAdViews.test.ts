/*
 * Runs the two native-ad views against fakes of the host's ad object, the picture loader and the
 * page's visibility, each of which acts only when a test tells it to. A view is made from its
 * prefab, put into the node tree and started by `run`; it then registers its handlers and loads,
 * the test answers or fails, and pictures arrive in a later step of their own. This makes it
 * possible to close a view between any two steps and check what it leaves behind. The Huawei view
 * takes its ad object from `common` and also records there that it is open, while the vivo and
 * Oppo view gets one from the `nativeAds` host module.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import type { NativeAd } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { RemotePicture, RemotePictures, Visibility } from "../../src/kit/ports";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import { Label, Sprite } from "../../src/kit/ui";
import { ADVERTISE_PREFAB, ORIGINAL_AD_PREFAB } from "../../src/platform/adPrefabs";
import { registerAdViewPrefabs } from "../../src/platform/adViews";
import { advertise } from "../../src/platform/advertise";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { buildMusicNode } from "../../src/platform/music";
import { Notification2 } from "../../src/platform/notification";
import {
  closeNativeAdView,
  DEFAULT_BUTTON_TEXT,
  IMAGE_SCALE,
  ORIGINAL_AD_Z,
  originalAD,
  SMALL_CLOSE_SCALE,
} from "../../src/platform/originalAD";
import { run, takeLog, tap } from "../helpers";

/** A host's native-ad object that answers when the test says so. */
class FakeNativeAd implements NativeAd {
  /**
   * A set, so its size tells how many different handlers are still registered; after a view has
   * closed it must be 0.
   */
  public readonly loadHandlers = new Set<(result: unknown) => void>();
  public readonly errorHandlers = new Set<(error: unknown) => void>();
  public loads = 0;
  /**
   * Reports in the order they were made, as texts such as "show hw-1", so one comparison covers
   * kind, ad and order.
   */
  public readonly calls: string[] = [];

  public load(): void {
    this.loads++;
  }
  public onLoad(cb: (result: unknown) => void): void {
    this.loadHandlers.add(cb);
  }
  /**
   * Without an argument this removes the handlers of everyone, with one just that handler.
   */
  public offLoad(cb?: (result: unknown) => void): void {
    if (cb) this.loadHandlers.delete(cb);
    else this.loadHandlers.clear();
  }
  public onError(cb: (error: unknown) => void): void {
    this.errorHandlers.add(cb);
  }
  public offError(cb?: (error: unknown) => void): void {
    if (cb) this.errorHandlers.delete(cb);
    else this.errorHandlers.clear();
  }
  public reportAdShow(ad: { adId: string }): void {
    this.calls.push(`show ${ad.adId}`);
  }
  public reportAdClick(ad: { adId: string }): void {
    this.calls.push(`click ${ad.adId}`);
  }
  public startDownload(ad: { adId: string }): void {
    this.calls.push(`download ${ad.adId}`);
  }
  /** The host's load event, sent to every handler as a host would (also to one left behind). */
  public answer(result: unknown, handlers = [...this.loadHandlers]): void {
    // `handlers` is by default a copy, because a view that closes on the answer takes its handler
    // out of the set during the loop. A test can pass handlers it copied earlier, to deliver an
    // answer to a view that has already dropped them.
    for (const h of handlers) h(result);
  }
  public fail(error: unknown): void {
    for (const h of [...this.errorHandlers]) h(error);
  }
}

/** Pictures that arrive when the test resolves them; an address starting "bad" fails. */
class FakePictures implements RemotePictures {
  public readonly pending: Array<{ url: string; done: (p: RemotePicture | null) => void }> = [];
  public readonly released: string[] = [];

  public load(url: string): Promise<RemotePicture | null> {
    // The promise's executor runs at once, so the address is in `pending` as soon as `load`
    // returns. `done` is kept there until `arrive` calls it.
    return new Promise((done) => this.pending.push({ url, done }));
  }
  public release(name: string): void {
    this.released.push(name);
  }
  public async arrive(): Promise<void> {
    // `splice(0)` hands over the waiting entries and empties the list, so no picture is resolved
    // twice and one requested meanwhile waits for the next call.
    for (const { url, done } of this.pending.splice(0)) {
      done(url.startsWith("bad") ? null : { name: `pic:${url}`, width: 400, height: 200 });
    }
    // Code waiting on a promise continues only after the current step. The timer lets those
    // continuations run, so a test sees their effect when `arrive` returns.
    await new Promise((next) => setTimeout(next, 0));
  }
}

class FakeVisibility implements Visibility {
  public hidden = false;
  public readonly listeners = new Set<(hidden: boolean) => void>();
  public onChange(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  public set(hidden: boolean): void {
    // The state changes before the listeners hear of it, so one that reads `hidden` finds the new
    // value. They are called from a copy because a view unsubscribes while it closes.
    this.hidden = hidden;
    for (const l of [...this.listeners]) l(hidden);
  }
}

const HW_AD = {
  adId: "hw-1",
  imgUrlList: ["https://cdn.example.com/a.png"],
  logoUrl: "https://cdn.example.com/logo.png",
  title: "三国英雄",
  clickBtnTxt: "去看看",
};

let ad: FakeNativeAd;
let pictures: FakePictures;
let visibility: FakeVisibility;

beforeEach(() => {
  ad = new FakeNativeAd();
  pictures = new FakePictures();
  visibility = new FakeVisibility();
  services.remotePictures = pictures;
  services.visibility = visibility;
  resetHostModules();
  Notification2.offAllType();
  registerAdViewPrefabs();
});

function prefab(name: string): Prefab {
  const p = director.resources.get<Prefab>(name);
  if (!p) throw new Error(`no prefab ${name}`);
  return p;
}

/** Opens the Huawei view as `music` does (under a persistent node) and lets it start. */
function openOriginal(): Node {
  const view = instantiate(prefab(ORIGINAL_AD_PREFAB));
  // The view has to be in the tree before time runs, as the following step is what starts it.
  director.addPersistRootNode(view);
  run(0.02);
  return view;
}

function views(): originalAD[] {
  // Destroyed nodes and nodes without the component give an empty array, which `flatMap` drops, so
  // only live views are counted.
  return director.persistRoot.children.flatMap((n) => (n.isValid ? (n.getComponent(originalAD) ?? []) : []));
}

function text(root: Node, name: string): string {
  // A missing node or label gives an empty text, so the comparison in the test fails with a
  // readable difference instead of an exception.
  return root.findDeep(name)?.getComponent(Label)?.string ?? "";
}

describe("the Huawei native-ad view", () => {
  beforeEach(() => {
    common.platform = "HW";
    // Must be set before a view opens: without this object the view closes as soon as it starts.
    common.yuansheng_ad = ad;
  });

  it("sits above every screen, asks for an ad 0.2 s after it opens, and shows the first of the list", async () => {
    const view = openOriginal();
    expect([view.parent, view.zIndex]).toEqual([director.persistRoot, ORIGINAL_AD_Z]);
    expect([common.isNative, common.yuansheng_node]).toEqual([true, view]);
    const card = view.getChildByName("bg_node") as Node;
    expect(card.activeInHierarchy).toBe(false);
    // Together with the 0.02 s of `openOriginal` this makes 0.17 s, short of the 0.2 s delay; the
    // next step brings it to 0.22 s.
    run(0.15);
    expect(ad.loads).toBe(0);
    run(0.05);
    expect(ad.loads).toBe(1);

    // Two ads are sent so that taking the wrong one would show in the title, the report and the
    // picture addresses.
    ad.answer({ adList: [HW_AD, { ...HW_AD, adId: "hw-2", title: "另一个" }] });
    expect([card.activeInHierarchy, card.opacity]).toEqual([true, 255]);
    expect(text(view, "l1")).toBe("三国英雄");
    expect(text(view, "l2")).toBe("去看看");
    // The show is reported as soon as the text is up, with both pictures still on their way.
    expect(ad.calls).toEqual(["show hw-1"]);

    expect(pictures.pending.map((p) => p.url)).toEqual([
      "https://cdn.example.com/a.png",
      "https://cdn.example.com/logo.png",
    ]);
    await pictures.arrive();
    const image = view.findDeep("imageNode") as Node;
    expect([image.getComponent(Sprite)?.picture, image.scale, image.active]).toEqual([
      "pic:https://cdn.example.com/a.png",
      IMAGE_SCALE,
      true,
    ]);
    const logo = card.getChildByName("img2") as Node;
    expect([logo.anchorX, logo.anchorY, logo.getComponent(Sprite)?.picture]).toEqual([
      1,
      0,
      "pic:https://cdn.example.com/logo.png",
    ]);
    // With the anchor at (1, 0), `x` and `y` are those of the logo's lower right corner. It must
    // lie within 40 of the card's edges: on a card 600 wide, `x` has to be above 260.
    expect(logo.x).toBeGreaterThan(card.width / 2 - 40);
    expect(logo.y).toBeLessThan(-card.height / 2 + 40);
  });

  it("shows the ad without the pictures that fail, and gives the button a text when the ad has none", async () => {
    const view = openOriginal();
    run(0.2);
    ad.answer({ adList: [{ ...HW_AD, imgUrlList: ["bad://1"], logoUrl: "bad://2", clickBtnTxt: "" }] });
    // Both addresses start with "bad", so both loads give null. Their nodes are switched off,
    // while the ad stays up and counts as shown.
    await pictures.arrive();
    expect(view.findDeep("imageNode")?.active).toBe(false);
    expect(view.findDeep("img2")?.active).toBe(false);
    expect(text(view, "l2")).toBe(DEFAULT_BUTTON_TEXT);
    expect(ad.calls).toEqual(["show hw-1"]);
  });

  // Each way of closing has its own reports. A touch on the ad counts as a click, the download
  // button starts the download first and then reports the click, and the other three add nothing
  // to the show.
  it.each<[string, (view: Node) => void, string[]]>([
    ["the close button", (view) => tap(view.findDeep("btnClose")), ["show hw-1"]],
    ["a touch on the ad", (view) => tap(view.findDeep("imageNode")), ["show hw-1", "click hw-1"]],
    ["the download button", (view) => tap(view.findDeep("button")), ["show hw-1", "download hw-1", "click hw-1"]],
    ["the game going to the background", () => visibility.set(true), ["show hw-1"]],
    ["the map's opening", () => closeNativeAdView(), ["show hw-1"]],
  ])("closes on %s, dropping its handlers and freeing its pictures", async (_what, act, calls) => {
    const view = openOriginal();
    run(0.2);
    ad.answer({ adList: [HW_AD] });
    await pictures.arrive();
    act(view);
    expect(ad.calls).toEqual(calls);
    expect(view.isValid).toBe(false);
    // These two fields must be cleared on every way out, as they are what tells the rest of the
    // game that a view is open.
    expect([common.isNative, common.yuansheng_node]).toEqual([false, null]);
    expect([ad.loadHandlers.size, ad.errorHandlers.size, visibility.listeners.size]).toEqual([0, 0, 0]);
    // Sorted because the order of release does not matter. The list is still exact: a picture left
    // out or released twice would fail the check.
    expect(pictures.released.sort()).toEqual([
      "pic:https://cdn.example.com/a.png",
      "pic:https://cdn.example.com/logo.png",
    ]);
  });

  // In these cases no usable ad ever arrives, so the view must go without having reported a show.
  // The last row covers a host that never answers: the view has its own time limit, or it would
  // hold its place for good.
  it.each<[string, () => void]>([
    ["the host's error", () => ad.fail({ errCode: 1004 })],
    ["an empty list", () => ad.answer({ adList: [] })],
    ["a malformed list", () => ad.answer({ adList: [{ title: "<no id>" }, "x"] })],
    ["no answer in 10 s", () => run(10)],
  ])("closes unseen on %s", (_what, act) => {
    const view = openOriginal();
    run(0.2);
    act();
    expect(view.isValid).toBe(false);
    expect([common.isNative, ad.loadHandlers.size, ad.errorHandlers.size]).toEqual([false, 0, 0]);
    expect(ad.calls).toEqual([]);
  });

  it("closes at once without the host's ad object", () => {
    // No further time is needed: the step inside `openOriginal` is enough for the view to find
    // nothing to load and leave, with no visibility listener left behind.
    common.yuansheng_ad = null;
    const view = openOriginal();
    expect(view.isValid).toBe(false);
    expect(common.isNative).toBe(false);
    expect(visibility.listeners.size).toBe(0);
  });

  it("does nothing with a list or a picture that arrives after it closed", async () => {
    const view = openOriginal();
    run(0.2);
    // Copied while they are still registered, since closing empties the set. Calling them later
    // plays a host that delivers an answer after `offLoad`.
    const handlers = [...ad.loadHandlers];
    tap(view.findDeep("btnClose"));
    // A second reason to close, coming after the first, must do no harm.
    visibility.set(true);
    expect(view.isValid).toBe(false);
    ad.answer({ adList: [HW_AD] }, handlers);
    expect(ad.calls).toEqual([]);
    expect(pictures.pending).toEqual([]);

    const next = openOriginal();
    run(0.2);
    ad.answer({ adList: [HW_AD] });
    // The sprite is fetched before closing, as it could not be found through the destroyed view
    // afterwards.
    const image = next.findDeep("imageNode")?.getComponent(Sprite);
    next.getComponent(originalAD)?.close();
    await pictures.arrive();
    // Pictures that arrive for a closed view have no one to show them, so both must be released at
    // once and the sprite must stay empty.
    expect(pictures.released).toHaveLength(2);
    expect(image?.picture).toBe("");
  });

  // The second view leaves without the usual clearing up of shared state: `yuansheng_node` still
  // points at the first view, whose handler is the only one registered.
  it("lets a second view remove itself while one shows", () => {
    const first = openOriginal();
    const second = openOriginal();
    expect(second.isValid).toBe(false);
    expect(views()).toEqual([first.getComponent(originalAD)]);
    expect([common.yuansheng_node, ad.loadHandlers.size]).toEqual([first, 1]);
  });

  it.each([
    [0, false],
    [1, true],
  ])("with open_number %i makes the close button small: %s", (open, small) => {
    common.open_number = open;
    const view = openOriginal();
    // Comparing the scale with the small one gives a boolean that fits both rows, so the test need
    // not know the normal scale.
    expect(view.findDeep("btnClose")?.scale === SMALL_CLOSE_SCALE).toBe(small);
  });

  it("keeps going when the host's calls throw", () => {
    // Set on this one object, over the method of the class. `beforeEach` makes a new fake, so it
    // does not reach other tests.
    ad.reportAdShow = () => {
      throw new Error("host broke");
    };
    const view = openOriginal();
    run(0.2);
    ad.answer({ adList: [HW_AD] });
    expect(text(view, "l1")).toBe("三国英雄");
    expect(takeLog("error")).toEqual([expect.stringContaining("host broke")]);
  });
});

describe("native-ad offers through music", () => {
  it("open one view at a time, however often the offer comes (every 3 s with open_number 1)", () => {
    let now = 50_000;
    services.clock = { now: () => now };
    common.platform = "HW";
    common.yuansheng_ad = ad;
    common.open_number = 1;
    // The first offer comes 13 after this time, as `offer` moves the clock on by 3 before it
    // emits. The later offers each follow 3 after the one before.
    common.native_time = now - 10;
    director.registerScene("main", (root) => void buildMusicNode(root));
    director.loadScene("main");
    const offer = (): void => {
      now += 3;
      Notification2.emit("initOriginalP", null);
      run(0.1);
    };
    offer();
    const [first] = views();
    // The pacing allows this offer, so it is the open view that keeps a second one from staying.
    // Once the first is closed, the next offer brings a new component.
    offer();
    expect(views()).toEqual([first]);
    expect(first?.node.getChildByName("bg_node")?.getChildByName("btnClose")?.scale).toBe(SMALL_CLOSE_SCALE);
    first?.close();
    offer();
    expect(views()).toHaveLength(1);
    expect(views()[0]).not.toBe(first);
    expect(common.onNativeShowTime).toBe(0);
  });
});

describe("the vivo and Oppo native-ad view", () => {
  const VIVO_ADS = [
    { adId: "v-1", iconUrlList: ["https://cdn.example.com/old.png"], title: "旧", desc: "不显示" },
    {
      adId: "v-2",
      iconUrlList: ["https://cdn.example.com/icon.png"],
      logoUrl: "bad://logo",
      title: "开心农场",
      desc: "种菜",
    },
  ];

  function openAdvertise(): Node {
    const screen = director.scene;
    const view = instantiate(prefab(ADVERTISE_PREFAB));
    // Added to the current scene and not to the persistent root, unlike the Huawei view.
    screen.addChild(view);
    run(0.02);
    return view;
  }

  beforeEach(() => {
    common.platform = "oppo";
    // The host module is a function that the view calls when it starts. It returns the same fake
    // that the tests hold, so they can answer for it.
    provideHostModules({ nativeAds: () => ad });
  });

  it("makes a native ad, loads it and shows the last ad of the list", async () => {
    const view = openAdvertise();
    // The load has already been asked for in the first step; this view has no delay of 0.2 s.
    expect(ad.loads).toBe(1);
    expect(view.findDeep("card")?.activeInHierarchy).toBe(false);
    ad.answer({ adList: VIVO_ADS });
    // Taken from the last entry, "v-2", where the Huawei view takes the first. The other title and
    // description must not appear.
    expect([text(view, "title"), text(view, "desc")]).toEqual(["开心农场", "种菜"]);
    expect(ad.calls).toEqual(["show v-2"]);
    await pictures.arrive();
    expect(view.findDeep("icon")?.getComponent(Sprite)?.picture).toBe("pic:https://cdn.example.com/icon.png");
    expect(view.findDeep("logo")?.active).toBe(false);
    // Two touches on different parts of the card report one click between them, and the view stays
    // open, where the Huawei view closes on a touch.
    tap(view.findDeep("title"));
    tap(view.findDeep("icon"));
    expect(ad.calls).toEqual(["show v-2", "click v-2"]);
    expect(view.isValid).toBe(true);
  });

  it.each<[string, (view: Node) => void]>([
    [
      "the close button",
      (view) => {
        // The card is hidden until an ad arrives, so the close button can be touched only after an
        // answer.
        ad.answer({ adList: VIVO_ADS });
        tap(view.findDeep("close"));
      },
    ],
    ["the host's error", () => ad.fail("no fill")],
    ["an empty list", () => ad.answer({ adList: [] })],
    ["a malformed list", () => ad.answer({ adList: [{ adId: 3 }] })],
  ])("removes itself on %s and drops its handlers", (_what, act) => {
    const view = openAdvertise();
    act(view);
    expect(view.isValid).toBe(false);
    expect([ad.loadHandlers.size, ad.errorHandlers.size]).toEqual([0, 0]);
  });

  // A host without native ads may return null or throw, and the view must treat both alike: remove
  // itself and let no exception out.
  it.each<[string, () => NativeAd | null]>([
    ["no native ad on this host", () => null],
    [
      "a host that throws",
      () => {
        throw new Error("no placement");
      },
    ],
  ])("removes itself with %s", (_what, make) => {
    provideHostModules({ nativeAds: make });
    const view = openAdvertise();
    expect(view.isValid).toBe(false);
    takeLog("warn");
  });

  it("does nothing with a list that arrives after it closed", () => {
    const view = openAdvertise();
    // The copy keeps the handlers that `close` is about to drop, so the late list really reaches
    // the closed view. It must then report nothing and ask for no picture.
    const handlers = [...ad.loadHandlers];
    view.getComponent(advertise)?.close();
    ad.answer({ adList: VIVO_ADS }, handlers);
    expect(ad.calls).toEqual([]);
    expect(pictures.pending).toEqual([]);
  });
});
