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
import { ARMORY_PREFAB, BOX_PREFAB, SHOP_PREFAB, SKIN_PREFAB } from "../../src/menus/battlePrefabs";
import { ADVERTISE_PREFAB, VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS } from "../../src/platform/adPrefabs";
import { androidBridge } from "../../src/platform/androidBridge";
import { initPlatform, provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { Notification, Notification2 } from "../../src/platform/notification";
import { NOT_OPEN, VIDEO_CANCELLED, VIDEO_FAILED } from "../../src/platform/rewardedVideo";
import { buildMapScene } from "../../src/scenes/map";
import { run, takeLog, tap } from "../helpers";

const store = () => storageUtils.getInstance();

/** The host as the tests drive it: videos wait in `pending` until the test answers them. */
interface FakeHost {
  pending: VideoCallback[];
  bannerHides: number;
  bridgeSent: number[];
  videoErrors: number;
}
let host: FakeHost;

/** Picks `platform` with fake host modules that record what the game asks of them. */
function useHost(platform: Platform): void {
  const h: FakeHost = { pending: [], bannerHides: 0, bridgeSent: [], videoErrors: 0 };
  host = h;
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
    Show_Video: (success, fail) => play((r) => (r === "success" ? success() : fail())),
    loadSubpackage: () => {},
  };
  const recorder = { startRecorder: () => {}, stopRecorder: () => {}, startShare: () => {} };
  provideHostModules({ toutiao, hw, vivo, recorder });
  androidBridge.setChannel({ send: (code) => void h.bridgeSent.push(code) });
  Notification2.on("videoerrorEnd", () => void h.videoErrors++);
  common.platform = platform;
  initPlatform();
}

/** Answers the video playing now, as the host would. */
function answer(result: VideoResult): void {
  const cb = host.pending.shift();
  if (!cb) throw new Error("no video is playing");
  cb(result);
}

/** A screen with a reward gate: where it opens, the button of its gate and what that pays into. */
interface GateCase {
  readonly screen: string;
  /** The prefab opened over the campaign map; none for the map itself. */
  readonly prefab: string | null;
  readonly button: "addgold" | "addpoint";
  readonly dialog: string;
  readonly balance: string;
  readonly amount: number;
}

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
  readonly paid: boolean;
  readonly dialogOpen: boolean;
  readonly told: Told;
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

function toasts(): string[] {
  return takeLog("debug")
    .filter((l) => l.startsWith("showTip"))
    .map((l) => l.replace(/^showTip: no toast for "(.*)"$/, "$1"));
}

/** Opens the map, and `prefab` over it as the map opens its screens; answers the screen's node. */
function openScreen(prefab: string | null): Node {
  director.loadScene("map");
  run(1 / 60);
  let node = director.scene;
  if (prefab) {
    node = instantiate(director.resources.get<Prefab>(prefab) as Prefab);
    director.scene.addChild(node);
    run(1 / 60);
  }
  takeLog("debug");
  takeLog("info");
  host.bannerHides = 0;
  return node;
}

/** Presses a button of `root` as a finger would if nothing covered it (an Android notice may). */
function press(root: Node, name: string): void {
  const b = root.findDeep(name)?.getComponent(Button);
  if (!b?.press()) throw new Error(`cannot press ${name}`);
}

const dialogOf = (screen: Node, name: string) => {
  const d = screen.getChildByName(name);
  return d?.isValid ? d : null;
};

beforeAll(() => registerArt());

beforeEach(() => {
  Notification.offAllType();
  Notification2.offAllType();
  androidBridge.reset();
  director.registerScene("map", buildMapScene);
  for (const name of ["main", "game", "selectBattle"]) director.registerScene(name, () => {});
});

afterEach(() => {
  for (const n of [...director.scene.children]) n.destroy();
  run(1 / 60);
  resetHostModules();
  androidBridge.reset();
});

describe("reward gates", () => {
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
      if (offer) tap(offer.findDeep("get"));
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
      expect(store().getItem(balance, 0)).toBe(paid ? amount : 0);
    },
  );
});
