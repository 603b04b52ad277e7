import { FIELD } from "../art/pictures/battlefield";
import { HUD, PLATE_SLICE } from "../art/pictures/hud";
import { MENU } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { common } from "../core/common";
import type { NativeRequestCode } from "../core/hostTypes";
import { keepSaveOnce } from "../core/saveBackup";
import { skinBuyKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener, TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { messageOf } from "../kit/ports";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { switchScene } from "../kit/sceneFade";
import { tween } from "../kit/tween";
import { type Button, Label } from "../kit/ui";
import { PRIVACY_PREFAB } from "../platform/adPrefabs";
import { hasAgreed, rememberAgreement } from "../platform/agreementFile";
import { nativeCode } from "../platform/androidBridge";
import { buildMusicNode } from "../platform/music";
import { resetNativeAdDay } from "../platform/nativeDay";
import { Notification2 } from "../platform/notification";
import { showTip } from "../platform/toast";
import { child, clickable, label, picture, pin } from "../widgets";
import { type achievePanel, buildAchievePanel } from "./achieve";
import { BOX_PREFAB, SHOP_PREFAB, SKIN_PREFAB } from "./battlePrefabs";
import { buildHealthAdvice } from "./healthAdvice";
import { landscape } from "./landscape";
import { openSettings } from "./settingsPanel";

/** What a button of a screen that is not built yet says. */
export const NOT_OPEN = "暂未开放";
/** How long the health advice stays once the Huawei log-in has begun. */
export const ADVICE_AFTER_LOGIN = 2;
/** The unit types whose first skin the Huawei log-in makes owned. */
const SKINNED_TYPES = 6;

/**
 * The main menu. It reads the balances before anything shows them, shows the host's own buttons,
 * and leads to the campaign map, the shop, the skins, the treasure box and the achievements.
 */
export class main extends Component implements KeyListener {
  static override readonly compName = "main";
  /** User agreement and customer service: only the Android host has them. */
  public yonghu: Node | null = null;
  public kefu: Node | null = null;
  /** A second more-games button, hidden on every host. */
  public moreBeautify: Node | null = null;
  public achieve: achievePanel | null = null;
  /** The balances shown at the top. */
  public diamondLabel: Label | null = null;
  public talentLabel: Label | null = null;
  public startButton: Button | null = null;
  public shopP: Prefab | null = null;
  public boxP: Prefab | null = null;
  public skinP: Prefab | null = null;
  /** The privacy dialog the Huawei host asks before the first log-in. */
  public xieyi: Prefab | null = null;
  /** The health-advice notice (Huawei). */
  public begin: Node | null = null;
  /** 0 after a successful Huawei log-in, −1 after a failed one, null while none has answered. */
  public loginSuccess: 0 | -1 | null = null;
  private loginStarted = false;
  private readonly hideBegin = (): void => {
    if (this.begin?.isValid) this.begin.active = false;
  };

  public override onLoad(): void {
    // Before any screen shows or saves them.
    storageUtils.getInstance().loadBalances();
    for (const n of [this.yonghu, this.kefu, this.moreBeautify]) if (n) n.active = false;
    const adv = common.advData;
    switch (common.platform) {
      case "android":
        common.notify = false;
        if (this.yonghu) this.yonghu.active = true;
        if (this.kefu) this.kefu.active = true;
        break;
      case "toutiao":
        if (adv?.kind === "toutiao") adv.showInterstitialAd();
        break;
      case "HW":
        if (common.isADShown) {
          if (common.open_number === 1) Notification2.emit("initOriginalP", this);
        } else {
          common.isADShown = true;
          if (this.begin) this.begin.active = common.notify;
          void this.checkFirstRun();
        }
        break;
      default:
        break;
    }
    if (this.diamondLabel) this.diamondLabel.string = String(common.diamondNum);
    if (this.talentLabel) this.talentLabel.string = String(common.talentsPoint);
    director.input.addKeyListener(this);
    keepSaveOnce();
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    switch (data) {
      case "start":
        this.hideBanner();
        switchScene("map");
        break;
      case "shop":
        this.hideBanner();
        if (this.shopP) this.node.addChild(instantiate(this.shopP));
        else showTip(NOT_OPEN);
        break;
      case "skin":
        this.hideBanner();
        if (this.skinP) this.node.addChild(instantiate(this.skinP));
        else showTip(NOT_OPEN);
        break;
      case "box":
        if (this.boxP) this.node.addChild(instantiate(this.boxP));
        else showTip(NOT_OPEN);
        break;
      case "achieve":
        this.achieve?.show();
        break;
      case "settings":
        openSettings(this.node, { backup: true });
        break;
      case "yonghu":
        this.ask(nativeCode.AGREEMENT);
        break;
      case "gengduo":
        this.ask(nativeCode.MORE_GAMES);
        break;
      default:
        director.log.warn(`main: unknown button event "${data}"`);
    }
  }

  /**
   * The Huawei real-name log-in, once per menu: the privacy dialog calls it when the player agrees.
   * Whatever the host answers, the day's count of native ads is brought up to date.
   */
  public login(): void {
    if (this.loginStarted) return;
    this.loginStarted = true;
    this.scheduleOnce(this.hideBegin, ADVICE_AFTER_LOGIN);
    const adv = common.advData;
    if (adv?.kind !== "HW") {
      this.loginAnswered("no Huawei module in this build");
      return;
    }
    director.guard("platformHW.createVideo", () => adv.createVideo());
    // The host's answer is outside input: a second one, or one after a throw, is dropped.
    let answered = false;
    const answer = (error: string | null): void => {
      if (answered) return;
      answered = true;
      director.guard("main.login", () => this.loginAnswered(error));
    };
    try {
      adv.login(answer);
    } catch (err) {
      answer(messageOf(err));
    }
  }

  /** Shows the balance again after a screen over the menu spent or earned diamonds (0 only refreshes). */
  public updateDiamond(amount: number): void {
    common.diamondNum += amount;
    if (this.diamondLabel?.isValid) this.diamondLabel.string = String(common.diamondNum);
  }

  /** The share button: the Toutiao host shares the game; elsewhere there is nothing to share through. */
  public onBtnShareGame(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.showShare();
    else showTip(NOT_OPEN);
  }

  /** The customer-service button. */
  public onBtnCall(): void {
    this.ask(nativeCode.CALL);
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    if (code === "Escape") {
      if (!this.achieve?.isOpen) return false;
      if (!repeat) this.achieve.close();
      return true;
    }
    if (code === "Enter" || code === "NumpadEnter") {
      // The start button lies under an open panel, as for a finger.
      if (!repeat && !this.achieve?.isOpen) this.startButton?.press();
      return true;
    }
    return false;
  }

  public keyUp(): void {}

  // The first-run check of the Huawei host: agreed in an earlier launch, log in at once; else ask.
  private async checkFirstRun(): Promise<void> {
    const agreed = await hasAgreed();
    director.guardComponent(this, () => {
      if (agreed) this.login();
      else if (!this.isValid) director.log.info("main: the menu closed before the privacy dialog could show");
      else if (this.xieyi) this.node.addChild(instantiate(this.xieyi));
      else director.log.warn(`main: no "${PRIVACY_PREFAB}" prefab to ask for consent`);
    });
  }

  private loginAnswered(error: string | null): void {
    if (error === null || error === undefined) {
      this.loginSuccess = 0;
      const save = storageUtils.getInstance();
      save.loadBalances();
      this.updateDiamond(0);
      if (this.talentLabel?.isValid) this.talentLabel.string = String(common.talentsPoint);
      for (let t = 1; t <= SKINNED_TYPES; t++) save.setItem(skinBuyKey(t, 1), true);
      void rememberAgreement();
    } else {
      this.loginSuccess = -1;
      director.log.warn(`登陆失败: ${error}`);
    }
    resetNativeAdDay();
  }

  private ask(code: NativeRequestCode): void {
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") adv.request(code, this);
    else showTip(NOT_OPEN);
  }

  private hideBanner(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
  }
}

// ---- the screen ----------------------------------------------------------------------------

/** The feature tiles along the bottom, left to right. */
const TILES = [
  { name: "shop", text: "商店", icon: MENU.shop },
  { name: "skin", text: "皮肤", icon: MENU.skin },
  { name: "box", text: "宝箱", icon: MENU.box },
  { name: "achieve", text: "成就", icon: MENU.achieve },
] as const;
const TILE_STEP = 168;
const TILE_Y = -262;

/** The small round buttons at the top right, from the right edge inward. */
const CORNER = [
  { name: "gengduo", text: "更多游戏", icon: MENU.more },
  { name: "share", text: "分享", icon: SCREEN.iconShare },
  { name: "kefu", text: "客服", icon: MENU.call },
  { name: "yonghu", text: "用户协议", icon: MENU.agreement },
] as const;
const CORNER_STEP = 104;
const OUTLINE = 0x0b1628;

/** A picture with an icon and a caption under it that calls `onClick`. */
function iconButton(
  parent: Node,
  spec: { name: string; text: string; icon: string; frame: string; x: number; y: number; captionY: number },
  onClick: () => void,
): Node {
  const n = picture(parent, spec.name, spec.frame, { x: spec.x, y: spec.y });
  picture(n, "icon", spec.icon, { y: spec.frame === MENU.tile ? 12 : 0 });
  label(n, "label", spec.text, {
    y: spec.captionY,
    fontSize: spec.frame === MENU.tile ? 26 : 19,
    bold: true,
    outline: 3,
    outlineColor: OUTLINE,
  });
  clickable(n, onClick);
  return n;
}

function counter(parent: Node, name: string, icon: string, x: number): Label {
  const plate = picture(parent, name, HUD.plate, { x, y: -30, width: 168, height: 54, sliced: PLATE_SLICE });
  picture(plate, "icon", icon, { x: -58, width: 46, height: 46 });
  const n = label(plate, "num", "0", { x: 18, fontSize: 28, bold: true, outline: 3, outlineColor: OUTLINE });
  return n.getComponent(Label) as Label;
}

/** Clouds that drift slowly to and fro above the field. */
function clouds(root: Node): void {
  const list = [
    { pic: FIELD.cloudBig, x: -420, y: 250, drift: 90, time: 26 },
    { pic: FIELD.cloudSmall, x: 430, y: 170, drift: -70, time: 21 },
    { pic: FIELD.cloudSmall, x: -120, y: 110, drift: 60, time: 30 },
  ];
  for (const c of list) {
    if (!getPicture(c.pic)) return;
    const n = picture(root, "cloud", c.pic, { x: c.x, y: c.y, opacity: 230 });
    tween(n)
      .by(c.time, { x: c.drift }, { easing: "sineInOut" })
      .by(c.time, { x: -c.drift }, { easing: "sineInOut" })
      .repeatForever()
      .start();
  }
}

/** The main menu's scene: the battlefield at rest, the title, the buttons and the services. */
export function buildMainMenu(root: Node): main {
  // The services load first: the menu's host step asks for the ad module they choose.
  buildMusicNode(root);
  landscape(root, { groundTop: -150, statueScale: 0.66, statueInset: 165 });
  clouds(root);
  const logo = picture(root, "logo", MENU.logo, { y: 222 });
  label(logo, "title", "雕像战争", { y: 8, fontSize: 82, bold: true, outline: 6, outlineColor: OUTLINE });
  label(logo, "subtitle", "STATUE WARS", { y: -66, fontSize: 22, bold: true, outline: 3, outlineColor: 0x5e1a16 });

  const menu = root.addComponent(main, {
    shopP: director.resources.get<Prefab>(SHOP_PREFAB),
    boxP: director.resources.get<Prefab>(BOX_PREFAB),
    skinP: director.resources.get<Prefab>(SKIN_PREFAB),
    xieyi: director.resources.get<Prefab>(PRIVACY_PREFAB),
    begin: buildHealthAdvice(root),
  });
  const press = (data: string) => () => menu.onButtonClick(null, data);

  const start = picture(root, "start", MENU.start, { y: 6, width: 330, height: 116, sliced: 22 });
  picture(start, "icon", SCREEN.iconPlay, { x: -104, y: 3, scale: 1.1 });
  label(start, "label", "开始游戏", { x: 24, y: 3, fontSize: 50, bold: true, outline: 4, outlineColor: 0x14451c });
  menu.startButton = clickable(start, press("start"));

  const tiles = child(root, "tiles", { y: TILE_Y });
  TILES.forEach((t, i) => {
    const x = (i - (TILES.length - 1) / 2) * TILE_STEP;
    iconButton(tiles, { ...t, frame: MENU.tile, x, y: 0, captionY: -40 }, press(t.name));
  });

  // Pinned by their top corners, so what they hold is laid out from there.
  const counters = child(root, "counters", { anchorX: 0, anchorY: 1 });
  pin(counters, { left: 24, top: 24 });
  menu.diamondLabel = counter(counters, "diamond", SCREEN.diamond, 84);
  menu.talentLabel = counter(counters, "talent", SCREEN.talent, 84 + 184);

  const corner = child(root, "corner", { anchorX: 1, anchorY: 1 });
  pin(corner, { right: 26, top: 18 });
  const actions: Record<(typeof CORNER)[number]["name"], () => void> = {
    gengduo: press("gengduo"),
    share: () => menu.onBtnShareGame(),
    kefu: () => menu.onBtnCall(),
    yonghu: press("yonghu"),
  };
  const corners = CORNER.map((c, i) =>
    iconButton(corner, { ...c, frame: MENU.round, x: -46 - i * CORNER_STEP, y: -46, captionY: -52 }, actions[c.name]),
  );
  menu.kefu = corners[2] ?? null;
  menu.yonghu = corners[3] ?? null;
  menu.moreBeautify = iconButton(
    corner,
    { name: "moreBeautify", text: "更多游戏", icon: MENU.more, frame: MENU.round, x: -46, y: -170, captionY: -52 },
    press("gengduo"),
  );
  // Settings has a corner of its own: it shows on every host.
  const settings = child(root, "settingsCorner", { anchorX: 1, anchorY: 0 });
  pin(settings, { right: 26, bottom: 18 });
  iconButton(
    settings,
    { name: "settings", text: "设置", icon: MENU.settings, frame: MENU.round, x: -46, y: 76, captionY: -52 },
    press("settings"),
  );
  menu.achieve = buildAchievePanel(root);
  return menu;
}
