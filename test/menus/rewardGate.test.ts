/*
 * Runs the reward buttons of the map and its screens against fake hosts and checks what is paid,
 * what the player is told and whether the offer closes. `useHost` installs a host whose videos
 * only queue their callbacks, `openScreen` builds the map with a screen over it, `press` or `tap`
 * starts an offer, and `answer` or a direct callback ends the video. `useHost` has to come before
 * `openScreen`, which resets a counter on the shared `host`. The first suite crosses screens with
 * host outcomes; the others take repeated and late answers, keys, Oppo's ad view and the victory
 * screen. Expected balances count from an empty save.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common, type Platform } from "../../src/core/common";
import type { HwAdv, ToutiaoAdv, VideoCallback, VideoResult, VivoAdv } from "../../src/core/hostTypes";
import { storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import { Button } from "../../src/kit/ui";
import {
  ARMORY_PREFAB,
  BOX_PREFAB,
  PAUSE_PREFAB,
  pausePrefab,
  SHOP_PREFAB,
  SKIN_PREFAB,
  successPrefab,
} from "../../src/menus/battlePrefabs";
import { ADVERTISE_PREFAB, VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS } from "../../src/platform/adPrefabs";
import { androidBridge } from "../../src/platform/androidBridge";
import { initPlatform, provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { Notification, Notification2 } from "../../src/platform/notification";
import { NOT_OPEN, VIDEO_CANCELLED, VIDEO_FAILED } from "../../src/platform/rewardedVideo";
import { videopopup1, videopopup2 } from "../../src/platform/videoOffer";
import { buildMapScene } from "../../src/scenes/map";
import { run, takeLog, tap } from "../helpers";

/**
 * Fetches the instance on every call, so a check never reads through one kept from an earlier
 * test.
 */
const store = () => storageUtils.getInstance();

/** The host as the tests drive it: videos wait in `pending` until the test answers them. */
interface FakeHost {
  /**
   * Unanswered videos, oldest first. Its length also tells whether a second tap started another
   * video.
   */
  pending: VideoCallback[];
  /**
   * Zeroed once the screen is open, so that it counts only the hides that the tested button
   * causes.
   */
  bannerHides: number;
  /**
   * Codes in sending order; the tests look at the last one, since others may come before it.
   */
  bridgeSent: number[];
  videoErrors: number;
}
/**
 * Replaced as a whole by each `useHost` call, so counts never carry over from one host to the
 * next.
 */
let host: FakeHost;

/** Picks `platform` with fake host modules that record what the game asks of them. */
function useHost(platform: Platform): void {
  // The fakes write to this local record and not to `host`. A listener or callback left from an
  // earlier call then still counts in its own record, not in the newer one.
  const h: FakeHost = { pending: [], bannerHides: 0, bridgeSent: [], videoErrors: 0 };
  host = h;
  // Only queues the callback and never answers by itself, so a test decides when, how often and
  // with what result a video ends.
  const play = (cb: VideoCallback) => void h.pending.push(cb);
  const toutiao: ToutiaoAdv = {
    kind: "toutiao",
    addBannerAd: () => {},
    setBannerAdHide: () => void h.bannerHides++,
    showInterstitialAd: () => {},
    showShare: () => {},
    playVideo: play,
  };
  const hw: HwAdv = { kind: "HW", createVideo: () => {}, playVideo: play, login: () => {}, exitGame: () => {} };
  const vivo: VivoAdv = {
    kind: "vivo",
    isShowVivoAd: false,
    // Vivo takes two callbacks instead of one result, so anything but "success" ends in `fail()`.
    // A cancel could not be told from a failure here, and the table below has no cancel row for
    // vivo.
    Show_Video: (success, fail) => play((r) => (r === "success" ? success() : fail())),
    loadSubpackage: () => {},
  };
  const recorder = { startRecorder: () => {}, stopRecorder: () => {}, startShare: () => {} };
  // The modules, the bridge channel, the listener and the platform are all in place before
  // `initPlatform()` runs at the end.
  provideHostModules({ toutiao, hw, vivo, recorder });
  androidBridge.setChannel({ send: (code) => void h.bridgeSent.push(code) });
  Notification2.on("videoerrorEnd", () => void h.videoErrors++);
  common.platform = platform;
  initPlatform();
}

/** Answers the video playing now, as the host would. */
function answer(result: VideoResult): void {
  // Takes the callback out before calling it, so a video started from inside the callback becomes
  // the next one in the queue.
  const cb = host.pending.shift();
  // Without this, a test that expects "nothing paid" would pass even though its video never
  // started.
  if (!cb) throw new Error("no video is playing");
  cb(result);
}

/** A screen with a reward gate: where it opens, the button of its gate and what that pays into. */
interface GateCase {
  /**
   * Used only in the test's title.
   */
  readonly screen: string;
  /** The prefab opened over the campaign map; none for the map itself. */
  readonly prefab: string | null;
  /**
   * Name of the node that carries the button; `press` searches the whole screen for it.
   */
  readonly button: "addgold" | "addpoint";
  /**
   * Both the prefab's name and the name of the dialog's node, which is looked for directly under
   * the screen.
   */
  readonly dialog: string;
  /**
   * Storage key of the balance that the reward raises.
   */
  readonly balance: string;
  /**
   * One reward. As balances start at 0, this is also the exact balance after a single payment.
   */
  readonly amount: number;
}

/**
 * Spread into the rows below, so that every diamond gate shares one dialog, key and amount, and
 * every talent gate another.
 */
const DIAMONDS = { dialog: VIDEO_OFFER_DIAMONDS, balance: storageEvent.DIAMOND_NUM, amount: 500 } as const;
const TALENTS = { dialog: VIDEO_OFFER_TALENTS, balance: storageEvent.TALENTSPOINTL, amount: 2 } as const;
const SCREENS: readonly GateCase[] = [
  { screen: "map addgold", prefab: null, button: "addgold", ...DIAMONDS },
  { screen: "map addpoint", prefab: null, button: "addpoint", ...TALENTS },
  { screen: "shop", prefab: SHOP_PREFAB, button: "addgold", ...DIAMONDS },
  { screen: "skin", prefab: SKIN_PREFAB, button: "addgold", ...DIAMONDS },
  { screen: "armory", prefab: ARMORY_PREFAB, button: "addpoint", ...TALENTS },
  { screen: "box", prefab: BOX_PREFAB, button: "addgold", ...DIAMONDS },
];

/** What the player gets told besides the reward: toasts, and Huawei's video-error warning. */
type Told = readonly string[];
/**
 * Listed among the toasts in `told`, because a failed Huawei video raises this event where other
 * hosts show a toast.
 */
const WARNED = "videoerrorEnd";

/**
 * One host row and a video outcome: null where the host plays no video (the Android bridge's
 * answer 110 stands for its "success", and no answer for its "fail").
 */
interface HostRow {
  readonly platform: Platform;
  readonly outcome: VideoResult | null;
  /** The gate opened the video-offer dialog. */
  readonly offered: boolean;
  /**
   * The balance ends at exactly `amount`; otherwise it has to stay at 0.
   */
  readonly paid: boolean;
  /**
   * Judged one frame after the answer, which gives a closing dialog time to go.
   */
  readonly dialogOpen: boolean;
  /**
   * Toast texts in the order shown, then the warning if it was raised.
   */
  readonly told: Told;
  /**
   * At least one hide since the screen opened; the number of hides is not checked here.
   */
  readonly bannerHidden: boolean;
}

// platform, video outcome, dialog offered, reward paid, dialog still open, told, banner hidden
const HOST_TABLE: readonly [Platform, VideoResult | null, boolean, boolean, boolean, Told, boolean][] = [
  ["none", null, false, true, false, [], false],
  ["android", "success", false, true, false, [], false],
  ["android", "fail", false, false, false, [], false],
  ["toutiao", "success", true, true, false, [], true],
  ["toutiao", "fail", true, false, true, [VIDEO_FAILED], true],
  ["toutiao", "cancel", true, false, true, [VIDEO_CANCELLED], true],
  ["HW", "success", true, true, false, [], false],
  ["HW", "fail", true, false, true, [WARNED], false],
  ["HW", "cancel", true, false, true, [VIDEO_CANCELLED], false],
  ["oppo", null, true, true, false, [], false],
  ["vivo", "success", true, true, false, [], false],
  ["vivo", "fail", true, false, true, [VIDEO_FAILED], false],
  ["apk", null, false, false, false, [NOT_OPEN], false],
];
/**
 * Turns the columns into named properties, which the `$platform` and `$paid` style placeholders of
 * the test title need.
 */
const HOSTS: readonly HostRow[] = HOST_TABLE.map(
  ([platform, outcome, offered, paid, dialogOpen, told, bannerHidden]) => ({
    platform,
    outcome,
    offered,
    paid,
    dialogOpen,
    told,
    bannerHidden,
  }),
);

/**
 * Reads the toasts from the debug log, where each leaves a line. For example `showTip: no toast
 * for "abc"` becomes `abc`. A showTip line of another form stays whole and so fails the comparison
 * instead of vanishing. Reading empties the log, so each toast is reported once.
 */
function toasts(): string[] {
  return takeLog("debug")
    .filter((l) => l.startsWith("showTip"))
    .map((l) => l.replace(/^showTip: no toast for "(.*)"$/, "$1"));
}

/** Opens the map, and `prefab` over it as the map opens its screens; answers the screen's node. */
function openScreen(prefab: string | null): Node {
  // The map gets a frame of its own before `director.scene` is read and a screen is put over it,
  // so the screen finds a running map beneath.
  director.loadScene("map");
  run(1 / 60);
  let node = director.scene;
  if (prefab) {
    node = instantiate(director.resources.get<Prefab>(prefab) as Prefab);
    director.scene.addChild(node);
    run(1 / 60);
  }
  // Drops the log lines and banner hides that opening caused; what is found later comes from the
  // button under test.
  takeLog("debug");
  takeLog("info");
  host.bannerHides = 0;
  return node;
}

/** Presses a button of `root` as a finger would if nothing covered it (an Android notice may). */
function press(root: Node, name: string): void {
  // Calls the button directly instead of going through a touch, so a covering node does not stop
  // it. A missing node, a missing button and a press that is not accepted all throw.
  const b = root.findDeep(name)?.getComponent(Button);
  if (!b?.press()) throw new Error(`cannot press ${name}`);
}

/**
 * Looks only at direct children. A destroyed dialog counts as closed even while its parent may
 * still list it.
 */
const dialogOf = (screen: Node, name: string) => {
  const d = screen.getChildByName(name);
  return d?.isValid ? d : null;
};

beforeAll(() => registerArt());

beforeEach(() => {
  // Listeners of the previous test would otherwise hear this test's events.
  Notification.offAllType();
  Notification2.offAllType();
  androidBridge.reset();
  director.registerScene("map", buildMapScene);
  // Empty builders let a button lead to these scenes without building them.
  for (const name of ["main", "game", "selectBattle"]) director.registerScene(name, () => {});
});

afterEach(() => {
  // Walks a copy, because destroying a node may change the list being walked. The frame after it
  // lets the nodes finish while the host modules are still installed.
  for (const n of [...director.scene.children]) n.destroy();
  run(1 / 60);
  resetHostModules();
  androidBridge.reset();
});

describe("reward gates", () => {
  // 6 screens by 13 host rows give 78 cases, each with the properties of both.
  const rows = SCREENS.flatMap((s) => HOSTS.map((h) => ({ ...s, ...h })));
  it.each(rows)(
    "$screen on $platform, video $outcome: paid $paid, dialog open $dialogOpen, told $told",
    ({ prefab, button, dialog, balance, amount, platform, outcome, offered, paid, dialogOpen, told, bannerHidden }) => {
      useHost(platform);
      const screen = openScreen(prefab);
      press(screen, button);
      const offer = dialogOf(screen, dialog);
      // Only "none" pays before the dialog or the bridge has had its say.
      expect([offer !== null, store().getItem(balance, 0)]).toEqual([offered, platform === "none" ? amount : 0]);
      // On hosts that open no dialog there is nothing to tap: the press itself has already paid,
      // sent the bridge code or shown a toast.
      if (offer) tap(offer.findDeep("get"));
      // The gate only sends 110 over the bridge, and the same code coming back is what pays. The
      // "fail" row sends nothing back, so its balance stays at 0.
      if (platform === "android") {
        expect(host.bridgeSent.at(-1)).toBe(110);
        if (outcome === "success") androidBridge.onGameCallBack(110);
      } else if (outcome) answer(outcome);
      run(1 / 60);
      const warned = host.videoErrors > 0 ? [WARNED] : [];
      expect({
        paid: store().getItem(balance, 0) === amount,
        dialogOpen: dialogOf(screen, dialog) !== null,
        told: [...toasts(), ...warned],
        bannerHidden: host.bannerHides > 0,
      }).toEqual({ paid, dialogOpen, told, bannerHidden });
      // `paid` above is also false when a reward came twice, 1000 instead of 500. This line tells
      // that apart from an untouched 0.
      expect(store().getItem(balance, 0)).toBe(paid ? amount : 0);
    },
  );
});

/** The shop over the map on `platform`, its 500-diamond offer open and "get" tapped. */
function shopOfferPlaying(platform: Platform): { shop: Node; offer: Node } {
  // Leaves exactly one callback waiting in `host.pending` on hosts that play videos, so the caller
  // can end the video in its own way.
  useHost(platform);
  const shop = openScreen(SHOP_PREFAB);
  press(shop, "addgold");
  const offer = dialogOf(shop, VIDEO_OFFER_DIAMONDS) as Node;
  tap(offer.findDeep("get"));
  return { shop, offer };
}
const diamonds = () => store().getItem(storageEvent.DIAMOND_NUM, 0);

describe("video-offer dialog: answers that come twice, late or after the screen went", () => {
  it.each(["toutiao", "HW", "vivo"] as const)("on %s a second success pays nothing more and throws nothing", (p) => {
    shopOfferPlaying(p);
    // Keeps the callback itself, as `answer` takes it off the queue and could use it only once.
    const cb = host.pending[0] as VideoCallback;
    cb("success");
    cb("success");
    // Only the first answer settles the video. The second success and this failure each leave one
    // "second answer" warning, hence the 2 below, and the failure neither toasts nor raises the
    // Huawei event.
    cb("fail");
    run(1 / 60);
    expect([diamonds(), toasts(), host.videoErrors]).toEqual([500, [], 0]);
    expect(takeLog("warn").filter((l) => l.includes("second answer"))).toHaveLength(2);
  });

  it("a second tap on get while the video plays plays nothing more; after a failure get plays again", () => {
    const { offer } = shopOfferPlaying("toutiao");
    tap(offer.findDeep("get"));
    // Enter is a second way to press get, so it has to be held back during the video just as the
    // tap is.
    director.input.keyDown("Enter");
    expect(host.pending).toHaveLength(1);
    // The failure frees the button again, so the next tap queues a new video, and its success
    // makes the 500.
    answer("fail");
    tap(offer.findDeep("get"));
    answer("success");
    run(1 / 60);
    expect([host.pending.length, diamonds(), offer.isValid]).toEqual([0, 500, false]);
  });

  it.each([
    ["closed with its ×", (g: { shop: Node; offer: Node }) => tap(g.offer.findDeep("close"))],
    ["closed with Esc", () => director.input.keyDown("Escape")],
    ["gone with the screen under it", (g: { shop: Node; offer: Node }) => g.shop.destroy()],
    ["gone with the scene", () => director.loadScene("map")],
  ])("a video that ends after the dialog was %s pays nothing", (_what, leave) => {
    const g = shopOfferPlaying("toutiao");
    leave(g);
    // A full second lets the dialog, the screen or the old scene be gone before the answer
    // arrives. The fake host still holds the callback, so the answer does reach the closed offer.
    run(1);
    answer("success");
    run(1 / 60);
    expect([diamonds(), g.offer.isValid]).toEqual([0, false]);
  });

  it("a host answer that is none of the three results counts as a failure", () => {
    shopOfferPlaying("toutiao");
    // The cast gets a value past the type that a real host could still send. No frame runs
    // afterwards: the toast has to be there as soon as the callback returns.
    (host.pending[0] as (r: unknown) => void)("ok");
    expect([diamonds(), toasts()]).toEqual([0, [VIDEO_FAILED]]);
  });

  it("a host that throws when asked to play is logged, toasts the failure and leaves get working", () => {
    useHost("toutiao");
    // Swaps the method on the object the game is already using, after start-up, and keeps the
    // working one for the second attempt.
    const adv = common.advData as ToutiaoAdv;
    const playVideo = adv.playVideo;
    adv.playVideo = () => {
      throw new Error("no ad filled");
    };
    const shop = openScreen(SHOP_PREFAB);
    press(shop, "addgold");
    const offer = dialogOf(shop, VIDEO_OFFER_DIAMONDS) as Node;
    tap(offer.findDeep("get"));
    expect([toasts(), takeLog("warn").some((l) => l.includes("no ad filled"))]).toEqual([[VIDEO_FAILED], true]);
    adv.playVideo = playVideo;
    tap(offer.findDeep("get"));
    answer("success");
    expect(diamonds()).toBe(500);
  });

  it("the Android bridge's answer 110 to the dialog pays once and closes it", () => {
    useHost("android");
    const shop = openScreen(SHOP_PREFAB);
    // Built by hand because the gate on Android goes straight to the bridge and opens no dialog.
    // `initValue` tells the offer which screen it pays.
    const offer = instantiate(director.resources.get<Prefab>(VIDEO_OFFER_DIAMONDS) as Prefab);
    shop.addChild(offer);
    offer.getComponent(videopopup1)?.initValue("shop");
    tap(offer.findDeep("get"));
    androidBridge.onGameCallBack(110);
    // Repeats the code after the reward; a second payment would show as 1000.
    androidBridge.onGameCallBack(110);
    takeLog("warn");
    run(1 / 60);
    expect([host.bridgeSent.at(-1), diamonds(), offer.isValid]).toEqual([110, 500, false]);
  });

  it("an offer naming no screen under it pays nothing and stays", () => {
    useHost("none");
    const shop = openScreen(SHOP_PREFAB);
    const offer = instantiate(director.resources.get<Prefab>(VIDEO_OFFER_TALENTS) as Prefab);
    shop.addChild(offer);
    // Names "armory" while only the shop lies beneath, so the offer finds no screen to pay. It
    // then stays open and logs the one warning checked below.
    offer.getComponent(videopopup2)?.initValue("armory");
    tap(offer.findDeep("get"));
    run(1 / 60);
    expect([store().getItem(storageEvent.TALENTSPOINTL, 0), offer.isValid]).toEqual([0, true]);
    expect(takeLog("warn")).toEqual(['videopopup2: no screen "armory" to pay; nothing paid']);
  });

  it("one offer at a time: the gate pressed again behind it opens no second one", () => {
    useHost("toutiao");
    const shop = openScreen(SHOP_PREFAB);
    press(shop, "addgold");
    // `press` ignores the dialog lying on top, so the shop's button is reached behind the open
    // offer.
    press(shop, "buy");
    expect(shop.children.filter((n) => n.name === VIDEO_OFFER_DIAMONDS)).toHaveLength(1);
  });
});

describe("video-offer dialog: its look by host and its keys", () => {
  it.each([
    ["none", false],
    ["toutiao", false],
    ["HW", false],
    ["vivo", false],
    ["oppo", true],
    ["apk", true],
  ] as const)("on %s the video flag shows: %s", (p, shown) => {
    useHost(p);
    const shop = openScreen(SHOP_PREFAB);
    for (const name of [VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS]) {
      // No frame runs between adding the offer and the check, so the flag has to be right as soon
      // as the offer is in the shop.
      const offer = shop.addChild(instantiate(director.resources.get<Prefab>(name) as Prefab));
      expect(offer.findDeep("videoFlag")?.active).toBe(shown);
    }
  });

  it("takes every key while it shows: Esc closes it and leaves the shop open, arrows move nothing behind it", () => {
    useHost("toutiao");
    const shop = openScreen(SHOP_PREFAB);
    press(shop, "addgold");
    // Expected to stay 1: had ArrowRight passed through the dialog, the shop's selection would
    // have moved.
    const selected = shop.getComponent("shop") as unknown as { selected: number };
    director.input.keyDown("ArrowRight");
    // If this key also reached the shop, the shop would close together with the dialog.
    director.input.keyDown("Escape");
    run(1 / 60);
    expect([selected.selected, dialogOf(shop, VIDEO_OFFER_DIAMONDS), shop.isValid]).toEqual([1, null, true]);
  });
});

describe("Oppo: the native-ad view on the screens' start and after an offer", () => {
  /** Stands in for the native-ad view; answers the views made. */
  function registerViews(): Node[] {
    const views: Node[] = [];
    // Plain nodes replace the real view; they do nothing by themselves and last until something
    // destroys them.
    director.resources.registerPrefab(ADVERTISE_PREFAB, () => {
      const n = new Node("advertise");
      views.push(n);
      return n;
    });
    return views;
  }

  it.each([
    [SHOP_PREFAB, 0, 0],
    [SHOP_PREFAB, 1, 1],
    [SKIN_PREFAB, 0, 0],
    [SKIN_PREFAB, 1, 1],
    [ARMORY_PREFAB, 0, 0],
    [ARMORY_PREFAB, 1, 1],
    [PAUSE_PREFAB, 0, 0],
    [PAUSE_PREFAB, 1, 1],
  ])("%s with onoff %i opens %i views inside it", (prefab, onoff, count) => {
    const views = registerViews();
    useHost("oppo");
    // Set before the screen opens, because the screens decide on their start whether to show a
    // view.
    common.onoff = onoff;
    if (prefab === PAUSE_PREFAB) pausePrefab();
    const screen = openScreen(prefab);
    // Checks number and place at once: a count of 1 expects `[screen]`, a count of 0 expects an
    // empty list.
    expect(views.map((v) => v.parent)).toEqual(new Array(count).fill(screen));
  });

  it("with onoff 1 the offer pays at once, opens the view inside itself and closes when the view does", () => {
    const views = registerViews();
    useHost("oppo");
    common.onoff = 1;
    const shop = openScreen(SHOP_PREFAB);
    // With onoff 1 the shop has already opened a view of its own on start; forgetting it leaves
    // only the offer's view to count.
    views.length = 0;
    press(shop, "addgold");
    const offer = dialogOf(shop, VIDEO_OFFER_DIAMONDS) as Node;
    tap(offer.findDeep("get"));
    // The second tap may add neither another view nor another 500.
    tap(offer.findDeep("get"));
    run(1 / 60);
    expect([diamonds(), views.length, views[0]?.parent === offer, offer.isValid]).toEqual([500, 1, true, true]);
    // The reward was paid before this; ending the view only closes the offer, so the balance has
    // to stay at 500.
    views[0]?.destroy();
    run(2 / 60);
    expect([offer.isValid, diamonds()]).toEqual([false, 500]);
  });

  it("when the host has no native ad to show, the offer pays and closes with its view", () => {
    useHost("oppo");
    common.onoff = 1;
    const shop = openScreen(SHOP_PREFAB);
    press(shop, "addgold");
    tap(dialogOf(shop, VIDEO_OFFER_DIAMONDS)?.findDeep("get"));
    // The test destroys no view here, so the view and the offer have to close by themselves within
    // this time.
    run(0.1);
    expect([diamonds(), dialogOf(shop, VIDEO_OFFER_DIAMONDS)]).toEqual([500, null]);
  });
});

describe("victory screen: the doubling plays the host's video itself", () => {
  function openVictory(platform: Platform): Node {
    useHost(platform);
    const screen = openScreen(null);
    const victory = instantiate(successPrefab());
    screen.addChild(victory);
    run(1 / 60);
    // Cleared again, since `openScreen` did so before the victory screen was added.
    takeLog("debug");
    host.bannerHides = 0;
    return victory;
  }

  it.each([
    ["toutiao", "success", 40, []],
    ["toutiao", "fail", 20, [VIDEO_FAILED]],
    ["toutiao", "cancel", 20, [VIDEO_CANCELLED]],
    ["HW", "success", 40, []],
    ["HW", "cancel", 20, [VIDEO_CANCELLED]],
    ["vivo", "success", 40, []],
    ["vivo", "fail", 20, [VIDEO_FAILED]],
  ] as const)("on %s a video answering %s leaves %i diamonds, told %j", (p, outcome, left, told) => {
    const victory = openVictory(p);
    tap(victory.findDeep("double"));
    // The first video is still unanswered, so this tap may not queue a second one.
    tap(victory.findDeep("double"));
    expect(host.pending).toHaveLength(1);
    answer(outcome);
    // The win leaves 20 diamonds and a successful video adds 20 more. The doubled mark shows only
    // in the case that ends at 40.
    expect([diamonds(), toasts(), victory.findDeep("doublenode")?.active]).toEqual([left, told, left === 40]);
    expect(dialogOf(victory, VIDEO_OFFER_DIAMONDS)).toBeNull();
  });

  it('hides the Toutiao banner, and where no video plays there is no "×2"', () => {
    tap(openVictory("toutiao").findDeep("double"));
    expect(host.bannerHides).toBe(1);
    // Removes the first victory screen before the second host is installed, so the lookup below
    // cannot meet nodes made for Toutiao.
    for (const n of [...director.scene.children]) n.destroy();
    run(1 / 60);
    expect(openVictory("apk").findDeep("double")?.active).toBe(false);
  });
});
