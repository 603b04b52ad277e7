/*
 * Works the settings panel by taps and keys and checks that a choice takes effect at once, reaches
 * the save and survives a relaunch. Each test starts from an empty in-memory save and a freshly
 * built main menu; `openFromMenu` gives the panel and `control` finds the buttons in its rows. The
 * live settings are shared by the whole program, so they are put back to their defaults after each
 * test. Further groups open the panel over the pause menu, measure the enlarged battle buttons and
 * move a save out and in through the backup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { BIG_HUD_SCALE, hudSize, setBigHud } from "../../src/core/hudSize";
import { applyLanguage, chooseLanguage, getLanguage, savedLanguage } from "../../src/core/language";
import { motion, setReducedMotion } from "../../src/core/motion";
import { palette, setColourSafe } from "../../src/core/palette";
import { exportBackup } from "../../src/core/saveBackup";
import { resetServices, services } from "../../src/core/services";
import { battleUnlockKey, storageEvent } from "../../src/core/storageEvent";
import { resetStorageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { instantiate } from "../../src/kit/prefab";
import { Label } from "../../src/kit/ui";
import { pausePrefab, successPrefab } from "../../src/menus/battlePrefabs";
import { buildMainMenu } from "../../src/menus/main";
import { settingsPanel } from "../../src/menus/settingsPanel";
import { restoreSettings, setSwitchSetting } from "../../src/platform/playerSettings";
import { sound } from "../../src/platform/sound";
import { bootBattle, hud } from "../battleFixture";
import { run, tap } from "../helpers";

/**
 * The save in use now, read directly so that checks see the raw strings. `useSave` replaces it.
 */
let store: MemoryStore;

/**
 * Installs the new store before resetting the storage utility, so that the next instance works on
 * this save. It also resets the services, so a test that replaces one of them has to do it after
 * this call.
 */
function useSave(saved: Record<string, string> = {}): void {
  store = new MemoryStore(saved);
  resetServices({ store });
  resetStorageUtils();
}

/** What a new launch starts from before it reads the save: every setting at its default. */
function forgetSettings(): void {
  // Changes only the live settings and has to leave the save alone: `freshStart` would otherwise
  // read back these defaults instead of the player's choice.
  setReducedMotion(false);
  setBigHud(false);
  setColourSafe(false);
  applyLanguage("zh");
  sound.setVolumes({ music: 1, effects: 1 });
  sound.setEnabled(true);
}

/** A new launch on this device: the settings shown are only what the save holds. */
function freshStart(): void {
  // The order matters: live values and cached storage go first, so that what comes back can only
  // come from the save. The language is chosen separately, with an empty list of device languages,
  // which leaves the saved choice to decide.
  forgetSettings();
  resetStorageUtils();
  restoreSettings();
  applyLanguage(chooseLanguage(savedLanguage(), []));
}

function openFromMenu(): settingsPanel {
  tap(director.scene.findDeep("settingsCorner")?.getChildByName("settings"));
  const panel = director.scene.findDeep("settingsPanel")?.getComponent(settingsPanel);
  if (!panel) throw new Error("the settings panel did not open");
  return panel;
}

/** The control `name` of row `row` of the open panel. */
function control(panel: settingsPanel, row: string, name: string): Node {
  // Finds the row first and then its direct child, because names such as `less` and `choice1`
  // occur in several rows.
  const n = panel.node.findDeep(row)?.getChildByName(name);
  if (!n) throw new Error(`no ${row}/${name}`);
  return n;
}

/**
 * Gives the text as displayed, after translation. A missing node or label gives an empty string,
 * so the comparison with the expected text fails instead of the lookup.
 */
function shown(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.shown ?? "";
}

beforeEach(() => {
  // Comes before the menu is built, so that the menu shows this empty save.
  useSave();
  director.registerScene("main", (root) => void buildMainMenu(root));
  director.registerScene("map", () => {});
  director.loadScene("main");
  run(1 / 60);
});

// Settings live outside the scene and the save, so without this one test's language or sound would
// carry over into the next.
afterEach(forgetSettings);

describe("the settings panel", () => {
  it.each([
    {
      setting: "music volume",
      row: "music",
      press: "less",
      key: storageEvent.MUSIC_VOLUME,
      saved: "9",
      // A function rather than a value, as it is read twice: after the tap and after the relaunch.
      // Volumes are saved in tenths, so one `less` from the full 10 saves "9" and sounds at 0.9.
      applied: () => sound.getVolumes().music,
      value: 0.9,
    },
    {
      setting: "effect volume",
      row: "effects",
      press: "less",
      key: storageEvent.EFFECT_VOLUME,
      saved: "9",
      applied: () => sound.getVolumes().effects,
      value: 0.9,
    },
    {
      setting: "language",
      row: "language",
      press: "choice2",
      key: storageEvent.LANGUAGE,
      saved: "2",
      applied: getLanguage,
      value: "en",
    },
    {
      setting: "reduced motion",
      row: "reducedMotion",
      press: "choice1",
      key: storageEvent.REDUCED_MOTION,
      saved: "true",
      applied: () => motion.reduced,
      value: true,
    },
    {
      setting: "larger HUD buttons",
      row: "bigHud",
      press: "choice1",
      key: storageEvent.BIG_HUD,
      saved: "true",
      applied: () => hudSize.big,
      value: true,
    },
    {
      setting: "colour-safe palette",
      row: "colourSafe",
      press: "choice1",
      key: storageEvent.COLOUR_SAFE,
      saved: "true",
      applied: () => palette.colourSafe,
      value: true,
    },
  ])(
    "$setting: saved, shown at once, and shown again after a fresh start",
    ({ row, press, key, saved, applied, value }) => {
      const panel = openFromMenu();
      tap(control(panel, row, press));
      // Checked before the relaunch, so a failure shows whether the writing or the restoring went
      // wrong.
      expect(store.getItem(key)).toBe(saved);
      expect(applied()).toEqual(value);
      freshStart();
      expect(applied()).toEqual(value);
    },
  );

  it("keeps the battle's default speed to the speeds open: ×3 only once battle 3 is won", () => {
    let panel = openFromMenu();
    tap(control(panel, "speed", "choice3"));
    // A locked choice may leave the key unset or at another speed; only "3" is ruled out.
    expect(store.getItem(storageEvent.BATTLE_SPEED)).not.toBe("3");
    tap(control(panel, "speed", "choice2"));
    expect(store.getItem(storageEvent.BATTLE_SPEED)).toBe("2");
    panel.close();
    // Written directly while no panel is open, in place of winning the battle; the panel opened
    // next then accepts ×3.
    store.setItem(battleUnlockKey(2, 4), "1");
    panel = openFromMenu();
    tap(control(panel, "speed", "choice3"));
    expect(store.getItem(storageEvent.BATTLE_SPEED)).toBe("3");
  });

  it("switches sound off without saving it: the next launch starts with sound on", () => {
    const panel = openFromMenu();
    tap(control(panel, "sound", "choice2"));
    expect(sound.getEnabled()).toBe(false);
    // The switch leaves no trace in the save, so `init()`, as run at launch, turns the sound on
    // again.
    expect(store.getItem("sound")).toBeNull();
    sound.init();
    expect(sound.getEnabled()).toBe(true);
  });

  it("shows its own labels and the menu's in English at once", () => {
    const panel = openFromMenu();
    expect(shown(panel.node.findDeep("title"))).toBe("设  置");
    tap(control(panel, "language", "choice2"));
    run(1 / 60);
    expect(shown(panel.node.findDeep("title"))).toBe("Settings");
    expect(shown(control(panel, "bigHud", "name"))).toBe("Larger buttons");
    // This label belongs to the menu beneath, which was built in Chinese, so open screens have to
    // follow the change as well.
    expect(shown(director.scene.findDeep("start")?.getChildByName("label"))).toBe("Play");
  });

  it("keeps volumes within 0 to 10", () => {
    const panel = openFromMenu();
    // The volume starts at 10, so this tap has to stop there and save "10", not "11".
    tap(control(panel, "music", "more"));
    expect(store.getItem(storageEvent.MUSIC_VOLUME)).toBe("10");
    // Twelve steps from 10 would end at -2 without a lower limit; the last two have to leave it at
    // 0.
    for (let i = 0; i < 12; i++) tap(control(panel, "music", "less"));
    expect(store.getItem(storageEvent.MUSIC_VOLUME)).toBe("0");
    expect(sound.getVolumes().music).toBe(0);
    expect(shown(control(panel, "music", "value"))).toBe("0");
  });
});

describe("reduced motion", () => {
  it.each([
    { reduced: false, turns: true },
    { reduced: true, turns: false },
  ])("turns the rays behind the victory panel: $turns under reduced motion $reduced", ({ reduced, turns }) => {
    // Set before the victory screen is built. After two seconds an angle that is still 0 means
    // that the rays never turned.
    setSwitchSetting("reducedMotion", reduced);
    const screen = director.scene.addChild(instantiate(successPrefab()));
    run(2);
    expect(screen.getChildByName("rays")?.angle !== 0).toBe(turns);
  });
});

describe("the settings panel by keyboard", () => {
  // Releases the key each time, so that pressing the same one again counts as a new press and not
  // as one held down.
  const press = (code: string) => {
    director.input.keyDown(code);
    director.input.keyUp(code);
  };

  it("moves between rows with the arrows and Tab, changes with left and right, toggles with Enter and Space", () => {
    const panel = openFromMenu();
    expect(panel.focusedRow?.node.name).toBe("sound");
    press("Enter");
    expect(sound.getEnabled()).toBe(false);
    press("Space");
    expect(sound.getEnabled()).toBe(true);
    // Moves from sound to music, so the left arrow lowers the music volume from 10 to 9.
    press("ArrowDown");
    press("ArrowLeft");
    expect(store.getItem(storageEvent.MUSIC_VOLUME)).toBe("9");
    // Two steps from music, over effects to language, where the right arrow goes on from Chinese
    // to English.
    press("Tab");
    press("Tab");
    press("ArrowRight");
    expect(getLanguage()).toBe("en");
    // Four steps up from language: effects, music, sound, and then round the top to the last row,
    // backup.
    press("ArrowUp");
    press("ArrowUp");
    press("ArrowUp");
    press("ArrowUp");
    expect(panel.focusedRow?.node.name).toBe("backup");
    expect(panel.node.findDeep("backup")?.getChildByName("focus")?.active).toBe(true);
  });

  it("closes with Esc, and until then no key reaches the menu beneath", () => {
    const panel = openFromMenu();
    // Goes to the focused row of the panel. Had it reached the menu, the start button could have
    // left this scene, and the two seconds below give such a change time to happen.
    press("Enter");
    expect(director.scene.findDeep("start")).not.toBeNull();
    run(2);
    expect(director.scene.name).toBe("main");
    press("Escape");
    expect(panel.isValid).toBe(false);
  });
});

describe("the settings panel over the pause menu", () => {
  it("opens over a halted battle, leaves the save backup out, and the pause menu shows the sound it left", () => {
    // Set before the pause menu is built, as it would be in a battle that has been halted.
    common.isPause = true;
    const menu = director.scene.addChild(instantiate(pausePrefab()));
    run(1 / 60);
    tap(menu.findDeep("settings"));
    const panel = menu.findDeep("settingsPanel")?.getComponent(settingsPanel) as settingsPanel;
    expect(director.paused).toBe(true);
    expect(panel.rows.map((r) => r.node.name)).not.toContain("backup");
    tap(control(panel, "sound", "choice2"));
    tap(control(panel, "bigHud", "choice1"));
    expect(hudSize.big).toBe(true);
    // The pause menu is still open beneath and has to take over the sound state from the panel.
    // Closing the panel may not let the battle run on either, which the last check covers.
    panel.close();
    expect([menu.findDeep("soundon")?.active, menu.findDeep("soundoff")?.active]).toEqual([false, true]);
    expect(director.paused).toBe(true);
  });
});

/** The HUD's touch targets, each as the world rectangle it takes. */
interface Target {
  name: string;
  left: number;
  right: number;
  bottom: number;
  top: number;
}

function touchTargets(): Target[] {
  const ui = hud().node;
  const names = ["1", "2", "3", "4", "5", "6", "state1", "state2", "state3", "s", "speed", "cancel"];
  // The cast hides a missing button, but the measuring below would then throw, so a renamed button
  // cannot drop out of the check unnoticed.
  const nodes = names.map((n) => ui.getChildByName(n) as Node);
  // The joystick takes touches on its round base; its box's corners are empty.
  nodes.push(ui.findDeep("joystick")?.getChildByName("base") as Node);
  // One unit's skill buttons show at a time; the Armored car has the most.
  nodes.push(...(ui.findDeep("skills")?.getChildByName("soldier4")?.children ?? []));
  return nodes.map((n) => {
    // Corners are taken relative to the anchor: with an anchor of 0.5 and a width of 100 they lie
    // at -50 and 50. The conversion to world space includes the scale, which is how enlarged
    // buttons come out larger.
    const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
    const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
    return { name: n.name, left: a.x, right: b.x, bottom: a.y, top: b.y };
  });
}

/** Whether two targets share any point; the joystick's base is round. */
function touching(a: Target, b: Target): boolean {
  // Strict comparisons: two boxes that only meet along an edge, such as right 100 and left 100, do
  // not count as touching.
  if (!(a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top)) return false;
  // Two boxes that overlap are already settled; only with the round base is the overlap of its box
  // not enough.
  const round = a.name === "base" ? a : b.name === "base" ? b : null;
  if (!round) return true;
  const box = round === a ? b : a;
  const cx = (round.left + round.right) / 2;
  const cy = (round.bottom + round.top) / 2;
  // Distance from the centre to the nearest point of the box, 0 where the centre lies within the
  // box's span. With the centre at 0 and a box from 30 to 50 this gives 30. If `dy` is 40 the
  // distance is 50, so a base of radius 60 touches the box and one of radius 50 does not.
  const dx = Math.max(box.left - cx, 0, cx - box.right);
  const dy = Math.max(box.bottom - cy, 0, cy - box.top);
  return Math.hypot(dx, dy) < (round.right - round.left) / 2;
}

/**
 * Takes each pair once, as the slice skips the target itself and those before it. The result holds
 * names such as `1/2`, so a failed check shows which buttons collide.
 */
function overlaps(): string[] {
  const rects = touchTargets();
  const found: string[] = [];
  rects.forEach((a, i) => {
    for (const b of rects.slice(i + 1)) if (touching(a, b)) found.push(`${a.name}/${b.name}`);
  });
  return found;
}

describe("larger HUD buttons in a battle", () => {
  it.each([1280, 1560])(
    "grow the touch targets at once, inside the screen and clear of each other, %i wide",
    (width) => {
      // Set before the battle is built, so that the HUD is laid out for this width.
      director.setVisibleSize(width, 720);
      bootBattle({ battle: 2 });
      run(0.5);
      const card = hud().node.getChildByName("1") as Node;
      // Measured before the switch, for comparison. No frame runs after it, so the running battle
      // has to resize its buttons within the call.
      const width1 = card.width * card.scaleX;
      setSwitchSetting("bigHud", true);
      expect(card.scaleX).toBe(BIG_HUD_SCALE);
      expect(card.width * card.scaleX).toBeCloseTo(width1 * BIG_HUD_SCALE);
      expect(BIG_HUD_SCALE).toBeGreaterThanOrEqual(1.15);
      expect(overlaps()).toEqual([]);
      // The height is 720, so the vertical limits are -360 and 360. The name stands on both sides
      // of the comparison only so that a failure tells which button is outside.
      for (const r of touchTargets()) {
        expect([r.name, r.left >= -width / 2, r.right <= width / 2, r.bottom >= -360, r.top <= 360]).toEqual([
          r.name,
          true,
          true,
          true,
          true,
        ]);
      }
      setSwitchSetting("bigHud", false);
      expect(card.scaleX).toBe(1);
    },
  );
});

describe("the save backup from the settings panel", () => {
  const saved = { diamondNum: "900", talentsPoint: "4", [battleUnlockKey(1, 2)]: "1" };

  // Exports from a save of its own and leaves that save in use, so callers have to install the
  // player's save afterwards.
  function backupOf(values: Record<string, string>): string {
    useSave(values);
    const text = exportBackup();
    return text;
  }

  it("previews an imported file, and confirming replaces the save and opens the menu again", async () => {
    const file = backupOf(saved);
    useSave({ diamondNum: "5" });
    // Set after `useSave`, which resets the services and could drop the replacement.
    services.importFile = () => Promise.resolve(file);
    const panel = openFromMenu();
    tap(control(panel, "backup", "import"));
    // The file arrives through a promise and the panel continues after it; two turns of the
    // microtask queue let the preview open without any frame running.
    await Promise.resolve();
    await Promise.resolve();
    const preview = panel.node.findDeep("backupPreview");
    expect(preview).not.toBeNull();
    expect(shown(preview?.findDeep("figure1"))).toBe("900");
    // The one unlock in `saved` shows as 1 in the first place, with 0 in the two others.
    expect(shown(preview?.findDeep("figure3"))).toBe("1 / 0 / 0");
    tap(preview?.findDeep("yes"));
    expect(store.getItem("diamondNum")).toBe("900");
    // The value in memory has to follow the save at once; the two seconds after it are for the
    // menu to be opened again with the new figures.
    expect(common.diamondNum).toBe(900);
    run(2);
    expect(shown(director.scene.findDeep("diamond")?.getChildByName("num"))).toBe("900");
  });

  it.each([
    { what: "cancelled", text: "ok", act: (preview: Node | null) => tap(preview?.findDeep("cancel")) },
    { what: "refused", text: "{not a save", act: () => {} },
    { what: "foreign", text: JSON.stringify({ kind: "other", format: 1, values: {} }), act: () => {} },
  ])("changes nothing when the import is $what", async ({ text, act }) => {
    // "ok" is only a marker for a real backup, made here. The other texts are pasted as they are:
    // one is no JSON at all, the other is valid JSON of a foreign kind.
    const file = text === "ok" ? backupOf(saved) : text;
    useSave({ diamondNum: "5" });
    services.askText = () => Promise.resolve(file);
    const panel = openFromMenu();
    tap(control(panel, "backup", "paste"));
    await Promise.resolve();
    await Promise.resolve();
    // Only the cancelled case has a preview to close. The refused texts do nothing here, and the
    // check below shows that no preview is open.
    act(panel.node.findDeep("backupPreview"));
    expect(panel.node.findDeep("backupPreview")).toBeNull();
    expect(store.getItem("diamondNum")).toBe("5");
    // This key exists only in the imported save, so finding it would mean that part of the import
    // got through.
    expect(store.getItem("talentsPoint")).toBeNull();
    expect(panel.dialogRows).toBeNull();
  });

  it("exports the save as a file and copies its short text", async () => {
    useSave(saved);
    const files: [string, string][] = [];
    const copied: string[] = [];
    // Both replacements only record what they are given; the copy reports success by resolving to
    // true.
    services.exportFile = (name, text) => void files.push([name, text]);
    services.copyText = (text) => {
      copied.push(text);
      return Promise.resolve(true);
    };
    const panel = openFromMenu();
    tap(control(panel, "backup", "export"));
    await Promise.resolve();
    // Exporting again has to give the very same text, so this comparison relies on the backup
    // depending on nothing but the save.
    expect(files).toEqual([["statue-wars-save.json.gz", exportBackup()]]);
    expect(copied).toHaveLength(1);
    expect(copied[0]?.length).toBeLessThan(files[0]?.[1].length ?? 0);
    // The short text holds numbers where the save holds strings: "900" comes out as 900.
    expect(JSON.parse(copied[0] ?? "").values).toEqual({
      diamondNum: 900,
      talentsPoint: 4,
      [battleUnlockKey(1, 2)]: 1,
    });
  });
});
