/*
 * Exercises the save store over its two back ends: a key-value store, and one file per key when
 * the platform is "HW". Each test starts with a reset instance and an empty `MemoryStore`, wired
 * in through the shared `services` object. The tests then compare three things: what the save
 * store answers, what the back end really holds, and which log lines were written. The middle
 * block feeds in bad texts and failing reads and writes, where the game must still get usable
 * values.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../../src/core/common";
import { services } from "../../src/core/services";
import {
  armoryKey,
  boxKey,
  propKey,
  skinBuyKey,
  skinWornKey,
  storageEvent,
  towerKey,
} from "../../src/core/storageEvent";
import { resetStorageUtils, type SaveStore, storageUtils } from "../../src/core/storageUtils";
import { NodeHostFiles } from "../../src/kit/node-ports/hostFiles";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import type { KeyValueStore } from "../../src/kit/ports";
import { takeLog } from "../helpers";

/**
 * Fetched on each call because `beforeEach` resets the instance; one taken when the module loads
 * would predate the first reset.
 */
const saves = (): SaveStore => storageUtils.getInstance();
const DIAMONDS = storageEvent.DIAMOND_NUM;

let store: MemoryStore;

beforeEach(() => {
  resetStorageUtils();
  store = new MemoryStore();
  services.store = store;
});

describe("key-value back end", () => {
  it("stores the default of a key never read, and keeps it against a later default", () => {
    // Reading a missing key also writes: the default 0 is stored as "0", which is why the later
    // default of 50 is ignored.
    expect(saves().getItem(DIAMONDS, 0)).toBe(0);
    expect(store.snapshot()).toEqual({ diamondNum: "0" });
    expect(saves().getItem(DIAMONDS, 50)).toBe(0);
  });

  // Each default differs from the saved value, so falling back by mistake shows. The saved 0 and
  // false matter most: `value || fallback` would turn them into 7 and true.
  it.each([
    [0, 7],
    [false, true],
    [true, false],
    [1234, 0],
  ])("reads a saved %j back as it was, whatever the default", (value, fallback) => {
    saves().setItem("k", value);
    expect(store.getItem("k")).toBe(JSON.stringify(value));
    expect(saves().getItem("k", fallback as never)).toBe(value);
  });

  it("takes an empty text for a key never written", () => {
    store.setItem(DIAMONDS, "");
    expect(saves().getItem(DIAMONDS, 0)).toBe(0);
    expect(store.getItem(DIAMONDS)).toBe("0");
  });

  it("answers what was just written, on the next read", () => {
    saves().setItem(DIAMONDS, 20);
    saves().setItem(DIAMONDS, 35);
    expect(saves().getItem(DIAMONDS, 0)).toBe(35);
  });

  it("refuses a number JSON cannot hold, keeping the saved one", () => {
    saves().setItem(DIAMONDS, 20);
    // `JSON.stringify(NaN)` gives "null", so writing it would replace the good 20 with a text that
    // holds no number.
    saves().setItem(DIAMONDS, Number.NaN);
    expect(takeLog("error")).toEqual(['storageUtils: refused to save NaN under "diamondNum"']);
    expect(saves().getItem(DIAMONDS, 0)).toBe(20);
  });
});

// Every failure is tried on the armory level of the Miner's line (default 1, range 1 to 4): first
// read, then a write of 3 and a read back in the same run.
const LEVEL_KEY = armoryKey(2);
/**
 * A factory rather than a store, so each row builds its own when its test runs. Null stands for a
 * host without storage.
 */
type Storage = () => KeyValueStore | null;
const holding =
  (text: string): Storage =>
  () =>
    new MemoryStore({ [LEVEL_KEY]: text });
/**
 * The seed "2" differs from the default level 1, so a first answer of 1 means the read failed and
 * 2 means it got through.
 */
const failing =
  (reads: boolean, writes: boolean, initial: Record<string, string> = { [LEVEL_KEY]: "2" }): Storage =>
  () => {
    const s = new MemoryStore(initial);
    s.failReads = reads;
    s.failWrites = writes;
    return s;
  };

describe("failing and untrusted storage", () => {
  // `first` is the first answer, `leftAs` the raw text after that read, and `lost` whether writes
  // fail. A number outside 1 to 4 is brought to the nearest bound (9 gives 4) and 2.5 gives 2, but
  // the stored text stays. Only text that is not JSON is replaced on reading: "{2" becomes "1".
  // "1e999" is valid JSON that parses to Infinity, hence its own row.
  it.each<{ name: string; storage: Storage; first: number; leftAs: string | null; lost: boolean }>([
    { name: "access throws", storage: failing(true, true), first: 1, leftAs: "2", lost: true },
    { name: "read throws", storage: failing(true, false), first: 1, leftAs: "2", lost: false },
    { name: "write throws", storage: failing(false, true), first: 2, leftAs: "2", lost: true },
    { name: "write throws, key never written", storage: failing(false, true, {}), first: 1, leftAs: null, lost: true },
    { name: "storage missing", storage: () => null, first: 1, leftAs: null, lost: true },
    { name: "text not JSON", storage: holding("{2"), first: 1, leftAs: "1", lost: false },
    { name: "wrong type: a text", storage: holding('"3"'), first: 1, leftAs: '"3"', lost: false },
    { name: "wrong type: an object", storage: holding('{"level":3}'), first: 1, leftAs: '{"level":3}', lost: false },
    { name: "wrong type: a boolean", storage: holding("true"), first: 1, leftAs: "true", lost: false },
    { name: "wrong type: null", storage: holding("null"), first: 1, leftAs: "null", lost: false },
    { name: "not finite", storage: holding("1e999"), first: 1, leftAs: "1e999", lost: false },
    { name: "out of range: 9", storage: holding("9"), first: 4, leftAs: "9", lost: false },
    { name: "out of range: 0", storage: holding("0"), first: 1, leftAs: "0", lost: false },
    { name: "out of range: -3", storage: holding("-3"), first: 1, leftAs: "-3", lost: false },
    { name: "a fraction", storage: holding("2.5"), first: 2, leftAs: "2.5", lost: false },
  ])("$name: reads $first, warns, and plays on with what it writes", ({ storage, first, leftAs, lost }) => {
    const s = storage() as MemoryStore | null;
    services.store = s as KeyValueStore;
    const told = vi.fn();
    saves().onSaveUnavailable(told);

    expect(saves().getArmoryLevel(2)).toBe(first);
    // Checked before the writes below change it. `?? null` covers both a missing store and a key
    // never written.
    expect(s?.snapshot()[LEVEL_KEY] ?? null).toBe(leftAs);

    // Two writes, so that a value held in memory must itself be replaced, and two failures must
    // still tell the listener once. Both lie within 1 to 4, so the range limit does not alter
    // them.
    saves().setItem(LEVEL_KEY, 3);
    saves().setItem(LEVEL_KEY, 4);
    expect(saves().getArmoryLevel(2)).toBe(4);
    expect(saves().saveUnavailable).toBe(lost);
    expect(told).toHaveBeenCalledTimes(lost ? 1 : 0);
    if (!lost) expect(s?.snapshot()[LEVEL_KEY]).toBe("4");
    expect(takeLog("warn")).not.toEqual([]);
  });

  it("saves again, and drops the value held in memory, once the store takes writes again", () => {
    store.failWrites = true;
    saves().setItem(DIAMONDS, 30);
    store.failWrites = false;
    saves().setItem(DIAMONDS, 40);
    // Changes the store behind the save store's back. Reading 45 shows that the store is asked
    // again; a copy left over in memory would give 30 or 40.
    store.setItem(DIAMONDS, "45");
    expect(saves().getItem(DIAMONDS, 0)).toBe(45);
    takeLog("warn");
  });

  it("warns once per kind of failure however often the store fails, and keeps trying it", () => {
    store.failReads = true;
    store.failWrites = true;
    for (const p of [1, 2, 3, 4]) {
      expect(saves().getPropCount(p)).toBe(0);
      saves().setItem(propKey(p), p);
    }
    expect(takeLog("warn")).toEqual([
      expect.stringMatching(/^storageUtils: reading "shopBallNum1" failed/),
      expect.stringMatching(/^storageUtils: saving "shopBallNum1" failed/),
    ]);
    // Four failed reads and four failed writes make eight failures. The first of each kind is a
    // warning, the other six go to debug, though each round uses another key.
    expect(takeLog("debug")).toHaveLength(6);
    store.failWrites = false;
    saves().setItem(propKey(5), 5);
    // Props 1 to 4 are absent: values kept in memory while the store failed are not written out
    // when another key is saved later.
    expect(store.snapshot()).toEqual({ shopBallNum5: "5" });
  });

  it("counts saving as failed when the device store reports itself unusable, telling once", () => {
    const told = vi.fn();
    saves().onSaveUnavailable(told);
    // This report already tells the listener, so the failed write that follows must not tell it
    // again.
    saves().reportUnavailable();
    store.failWrites = true;
    saves().setItem(DIAMONDS, 1);
    expect([saves().saveUnavailable, told.mock.calls.length]).toEqual([true, 1]);
    takeLog("warn");
  });

  it("tells no one who stopped listening, and survives a listener that throws", () => {
    const gone = vi.fn();
    // `onSaveUnavailable` returns a function that ends the listening, called here at once.
    saves().onSaveUnavailable(gone)();
    saves().onSaveUnavailable(() => {
      throw new Error("toast failed");
    });
    store.failWrites = true;
    expect(() => saves().setItem(DIAMONDS, 1)).not.toThrow();
    expect(gone).not.toHaveBeenCalled();
    expect(takeLog("error")).toEqual(["storageUtils: a saveUnavailable listener failed: toast failed"]);
    takeLog("warn");
  });

  // Numbers just outside their range come back as the nearest bound: a worn skin of 5 reads as 4,
  // 20 box stars as 19. The yes/no values accept only JSON booleans, so 1, 0 and the text "true"
  // all read as false.
  it.each<[string, string, number | boolean, (s: SaveStore) => number | boolean]>([
    [DIAMONDS, "-5", 0, (s) => s.getDiamonds()],
    [storageEvent.TALENTSPOINTL, "-1", 0, (s) => s.getTalentPoints()],
    ["shopBallNum4", "-2", 0, (s) => s.getPropCount(4)],
    [skinWornKey(3), "0", 1, (s) => s.getWornSkin(3)],
    [skinWornKey(3), "5", 4, (s) => s.getWornSkin(3)],
    [armoryKey(0), "9", 4, (s) => s.getArmoryLevel(0)],
    [boxKey("down"), "-1", 0, (s) => s.getBoxCount("down")],
    [storageEvent.BOX_STARNUM, "20", 19, (s) => s.getBoxStars()],
    ["battleProgress1gameLevel2unlock", "2", 1, (s) => s.getBattleUnlock(1, 2)],
    ["battleProgress3gameLevel6complete", "-1", 0, (s) => s.getBattleComplete(3, 6)],
    [towerKey(2), "0", 1, (s) => s.getTowerFloor(2)],
    [storageEvent.ONNATIVE_DAY, "32", 31, (s) => s.getNativeDay()],
    [storageEvent.ONNATIVE_TIME, "-4", 0, (s) => s.getNativeAdsShown()],
    [skinBuyKey(2, 1), "1", false, (s) => s.isSkinOwned(2, 1)],
    ["soldier2soldierSkinDress1", '"true"', false, (s) => s.isSkinDressed(2, 1)],
    ["gameGuide1", "0", false, (s) => s.isGuideDone(1)],
  ])("%s holding %s reads as %j, with a warning", (key, text, expected, read) => {
    store.setItem(key, text);
    expect(read(saves())).toBe(expected);
    expect(takeLog("warn")).toHaveLength(1);
  });

  it.each([
    ["text that is not JSON", `{${"9".repeat(1_000_000)}`],
    ["a text", JSON.stringify("9".repeat(1_000_000))],
  ])("quotes only the start of a long bad value (%s) and its length", (_what, text) => {
    store.setItem(DIAMONDS, text);
    expect(saves().getDiamonds()).toBe(0);
    const [line] = takeLog("warn");
    // The bad text is over a million characters long. The line may quote its first 80, an ellipsis
    // and the length, which leaves room for the key and the wording within 200.
    expect(line?.length).toBeLessThan(200);
    expect(line).toContain(`${text.slice(0, 80)}…`);
    expect(line).toContain(`${text.length} characters`);
  });

  it("reads values in range without a word", () => {
    // 19 and 4 are the upper bounds themselves, which count as in range and must not warn.
    saves().setItem(storageEvent.BOX_STARNUM, 19);
    saves().setItem(skinWornKey(6), 4);
    saves().setItem(skinBuyKey(6, 4), true);
    expect([saves().getBoxStars(), saves().getWornSkin(6), saves().isSkinOwned(6, 4)]).toEqual([19, 4, true]);
    expect(takeLog("warn")).toEqual([]);
  });
});

describe("file back end (Huawei)", () => {
  let base: string;
  let files: NodeHostFiles;

  // Runs after the outer `beforeEach`, so the instance and the key-value store are already fresh.
  // A new temporary folder for each test keeps saved files from leaking into the next.
  beforeEach(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), "saves-"));
    files = new NodeHostFiles(path.join(base, "user"));
    services.files = files;
    common.platform = "HW";
  });

  afterEach(() => {
    fs.rmSync(base, { recursive: true, force: true });
  });

  // Looks at the disk directly, so a value held only in memory cannot pass for a saved one.
  const onDisk = (key: string): string | null => {
    const file = path.join(files.root, key);
    return fs.existsSync(file) ? fs.readFileSync(file, "utf8") : null;
  };

  it("keeps one file per key, named by the key, holding the JSON text", () => {
    saves().setItem(skinBuyKey(1, 1), true);
    expect(saves().getItem(towerKey(1), 1)).toBe(1);
    expect(fs.readdirSync(files.root).sort()).toEqual(["battleProgress1towerProgress", "soldier1soldierSkinBuy1"]);
    expect([onDisk("soldier1soldierSkinBuy1"), onDisk("battleProgress1towerProgress")]).toEqual(["true", "1"]);
    expect(saves().getItem(skinBuyKey(1, 1), false)).toBe(true);
    // "写入成功" means the write succeeded. One line comes from `setItem`, the other from the default
    // 1 stored while reading the tower key; the last read finds its value and writes nothing.
    expect(takeLog("info")).toEqual(["写入成功", "写入成功"]);
  });

  it("replaces a file that holds no JSON by the default on the next read", () => {
    fs.mkdirSync(files.root, { recursive: true });
    fs.writeFileSync(path.join(files.root, DIAMONDS), "\u0000garbage");
    expect(saves().getItem(DIAMONDS, 0)).toBe(0);
    expect(onDisk(DIAMONDS)).toBe("0");
    expect(takeLog("warn")).toHaveLength(1);
  });

  it("answers the default for a file it cannot read, leaves it, and keeps a failed write for the run", () => {
    // A folder where the file should be: reading and replacing it both fail.
    fs.mkdirSync(path.join(files.root, DIAMONDS), { recursive: true });
    const told = vi.fn();
    saves().onSaveUnavailable(told);
    expect(saves().getItem(DIAMONDS, 0)).toBe(0);
    // A failed read must not try to put the default in place of what is there, unlike a readable
    // file without JSON.
    expect(fs.statSync(path.join(files.root, DIAMONDS)).isDirectory()).toBe(true);
    saves().setItem(DIAMONDS, 60);
    expect(saves().getItem(DIAMONDS, 0)).toBe(60);
    expect(told).toHaveBeenCalledTimes(1);
    // Filtered by its prefix because the failed read may warn as well.
    expect(takeLog("warn").filter((line) => line.startsWith("writeError = "))).toHaveLength(1);
  });

  it("keeps its values apart from the key-value store's", () => {
    saves().setItem(DIAMONDS, 70);
    // The platform counts at each use, not just the first. The same key now finds nothing in the
    // key-value store and takes 0, then 5, while the file keeps 70.
    common.platform = "vivo";
    expect(saves().getItem(DIAMONDS, 0)).toBe(0);
    saves().setItem(DIAMONDS, 5);
    common.platform = "HW";
    expect(saves().getItem(DIAMONDS, 0)).toBe(70);
    expect([store.getItem(DIAMONDS), onDisk(DIAMONDS)]).toEqual(["5", "70"]);
  });

  it("saves in the key-value store when the host has no files, saying so once", () => {
    services.files = null;
    saves().setItem(DIAMONDS, 15);
    expect(saves().getItem(DIAMONDS, 0)).toBe(15);
    expect(store.snapshot()).toEqual({ diamondNum: "15" });
    // The write and the read both fall back, yet one warning is logged. The value does get stored,
    // so this does not count as saving being unavailable.
    expect(takeLog("warn")).toEqual(["storageUtils: this host has no user-data files; saving in the key-value store"]);
    expect(saves().saveUnavailable).toBe(false);
  });
});
