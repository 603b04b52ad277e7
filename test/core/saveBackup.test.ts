/*
 * Checks that a save can be written out as text, read back and applied to another device, and that
 * damaged text is refused. Reading and applying are separate steps: `readBackup` returns either an
 * error or the values with a preview, and the store changes only when `applyBackup` is given those
 * values. Each test installs its own memory store, which stands for one device. The last tests
 * cover the shorter text and the request that the device keep the save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import {
  applyBackup,
  backupText,
  exportBackup,
  keepSaveOnce,
  MAX_BACKUP_TEXT,
  readBackup,
} from "../../src/core/saveBackup";
import { resetServices, services } from "../../src/core/services";
import { armoryKey, battleUnlockKey, propKey, skinBuyKey, towerKey } from "../../src/core/storageEvent";
import { resetStorageUtils } from "../../src/core/storageUtils";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";

/** A save with something in every family of keys. */
const FULL: Record<string, string> = {
  diamondNum: "1234",
  talentsPoint: "7",
  boxStarNum: "12",
  boxBoxNumup: "2",
  [propKey(3)]: "5",
  [skinBuyKey(2, 3)]: "true",
  soldier2soldierSkinDress3: "true",
  soldier2skinToOther: "3",
  [armoryKey(4)]: "3",
  gameGuide1: "true",
  [battleUnlockKey(1, 2)]: "1",
  [battleUnlockKey(1, 3)]: "1",
  [towerKey(2)]: "25",
  battleSpeed: "2",
};

/**
 * Starts over as if on a device holding `saved`. The store goes in before the storage helper is
 * reset, and it is returned so that a test can look at the raw texts.
 */
function useSave(saved: Record<string, string>): MemoryStore {
  const store = new MemoryStore(saved);
  resetServices({ store });
  resetStorageUtils();
  return store;
}

describe("save backups", () => {
  beforeEach(() => useSave({}));

  it("carry a whole save to another device and back", () => {
    useSave(FULL);
    const file = exportBackup();
    const read = readBackup(file);
    // The result is one of two shapes; throwing here shows the reason and lets the compiler accept
    // the fields used below.
    if ("error" in read) throw new Error(read.error);
    // Having battles 2 and 3 unlocked counts as two battles won, hence [2, 0, 0]. Only the second
    // tower has a saved floor, so the others show 1. The skin being worn adds nothing to the one
    // that was bought.
    expect(read.preview).toEqual({
      diamonds: 1234,
      talentPoints: 7,
      battlesWon: [2, 0, 0],
      towerFloors: [1, 25, 1],
      skinsOwned: 1,
      props: 5,
    });
    // The second device has one value that the backup must overwrite and one that the backup does
    // not mention.
    const other = useSave({ diamondNum: "5", [propKey(1)]: "9" });
    applyBackup(read.values);
    for (const [key, text] of Object.entries(FULL)) expect(other.getItem(key), key).toBe(text);
    // What the backup did not hold is back to its default, not left over from this device.
    expect(other.getItem(propKey(1))).toBe("0");
    // The running game reads the diamonds from `common`, so applying a backup must update that as
    // well as the store.
    expect(common.diamondNum).toBe(1234);
    // Exporting again must give identical text, so neither the values nor their order may depend
    // on the device's history.
    expect(exportBackup()).toBe(file);
  });

  // Makes a file that is valid except for one change, so that a refusal can be put down to that
  // change. It runs while the table of cases is being built, before `beforeEach`, and therefore
  // sets up its own save.
  function altered(change: (values: Record<string, unknown>, file: Record<string, unknown>) => void): string {
    useSave(FULL);
    const file = JSON.parse(exportBackup()) as Record<string, unknown>;
    change(file.values as Record<string, unknown>, file);
    return JSON.stringify(file);
  }

  it.each([
    ["truncated", exportBackup().slice(0, 60)],
    ["not ours", JSON.stringify({ kind: "other-game", format: 1, values: {} })],
    [
      "of a newer format",
      altered((_, f) => {
        f.format = 2;
      }),
    ],
    [
      "with a wrong type",
      altered((v) => {
        v.diamondNum = "lots";
      }),
    ],
    [
      "out of range",
      altered((v) => {
        v[armoryKey(1)] = 9;
      }),
    ],
    [
      "with a key no save has",
      altered((v) => {
        v.cheat = 1;
      }),
    ],
    ["huge", `{"kind":"statue-wars-save","pad":"${"x".repeat(MAX_BACKUP_TEXT)}"}`],
  ])("are refused when %s, and change nothing", (_, text) => {
    const store = useSave({ diamondNum: "42" });
    const before = store.getItem("diamondNum");
    expect(readBackup(text)).toEqual({ error: expect.any(String) });
    expect(store.getItem("diamondNum")).toBe(before);
    // Refused text must leave the store itself in place, not just the value checked above.
    expect(services.store).toBe(store);
  });
});

describe("the backup's short text and keeping the save", () => {
  it("holds only what differs from a new game, and reads back to the same save", () => {
    useSave(FULL);
    const text = backupText();
    const read = readBackup(text);
    if ("error" in read) throw new Error(read.error);
    // Equal key lists show two things: defaults are left out of the short text, and nothing the
    // save holds is lost.
    expect(Object.keys(read.values).sort()).toEqual(Object.keys(FULL).sort());
    expect(text.length).toBeLessThan(exportBackup().length / 4);
    const other = useSave({ diamondNum: "5" });
    applyBackup(read.values);
    for (const [key, value] of Object.entries(FULL)) expect(other.getItem(key), key).toBe(value);
  });

  it("asks the device to keep the save once a launch, and only once there is progress to lose", () => {
    useSave({});
    let asked = 0;
    services.keepSave = () => void asked++;
    keepSaveOnce();
    expect(asked).toBe(0);
    // The earlier call found no progress and must not have used up the launch's one request, so
    // the next call still asks.
    services.store.setItem(battleUnlockKey(1, 2), "1");
    keepSaveOnce();
    keepSaveOnce();
    expect(asked).toBe(1);
    // A new launch brings its own port, which asks again.
    services.keepSave = () => void asked++;
    keepSaveOnce();
    expect(asked).toBe(2);
  });
});
