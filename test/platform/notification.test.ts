/*
 * Checks two event buses and the ad pacing check, `unNativeTime`, that both carry. The buses are
 * shared objects that outlive a test, so their subscriptions are cleared before each one. The bus
 * tests subscribe callbacks that write to an array, emit, and compare the array with the expected
 * order. The pacing tests set fields of the shared `common` object, ask for an answer at a time
 * they control, then look at the fields and the store again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { services } from "../../src/core/services";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { type EventBus, Notification, Notification2 } from "../../src/platform/notification";
import { takeLog } from "../helpers";

describe("event buses", () => {
  beforeEach(() => {
    Notification.offAllType();
    Notification2.offAllType();
  });

  it("calls every subscription in the order made, with its target as receiver and the argument", () => {
    const calls: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // Written as a plain function because an arrow function would ignore the receiver the bus
    // gives it. Each entry joins receiver and argument, so "a500" proves both at once.
    function record(this: { name: string }, n: number): void {
      calls.push(`${this.name}${n}`);
    }
    Notification.on("updateDiamond", record, a);
    Notification.on("updateDiamond", record, b);
    // The same callback and target under another name: if names were mixed up, a third entry would
    // appear.
    Notification.on("updateTalentPoint", record, a);
    Notification.emit("updateDiamond", 500);
    expect(calls).toEqual(["a500", "b500"]);
  });

  it("keeps the two buses apart", () => {
    const calls: unknown[] = [];
    Notification2.on("initOriginalP", (x) => calls.push(x));
    Notification.emit("updateDiamond", 1);
    expect(calls).toEqual([]);
    Notification2.emit("initOriginalP", "hud");
    expect(calls).toEqual(["hud"]);
  });

  describe("removal", () => {
    const calls: string[] = [];
    const first = (): void => void calls.push("first");
    const second = (): void => void calls.push("second");

    beforeEach(() => {
      // Emptied in place because `first` and `second` hold on to this same array.
      calls.length = 0;
      Notification.on("updateDiamond", first);
      Notification.on("updateDiamond", second);
      // `first` is subscribed a second time so that removing one subscription can be told from
      // removing the callback altogether. What is left also shows which one went: "second",
      // "first" means the earlier.
      Notification.on("updateDiamond", first);
      Notification.on("updateTalentPoint", first);
    });

    // Each row gives a title, a removal to carry out, and the callbacks that must still run on the
    // next emit of `updateDiamond`, in order.
    it.each<[string, (bus: EventBus<{ updateDiamond: number; updateTalentPoint: number }>) => void, string[]]>([
      [
        "off clears only the first matching subscription",
        (bus) => bus.off("updateDiamond", first),
        ["second", "first"],
      ],
      [
        "off of a callback never subscribed clears nothing",
        (bus) => bus.off("updateDiamond", () => {}),
        ["first", "second", "first"],
      ],
      ["offType clears the first subscription of the name", (bus) => bus.offType("updateDiamond"), ["second", "first"]],
      [
        "offType twice clears the first two",
        (bus) => {
          bus.offType("updateDiamond");
          // The first call took away `first`, so `second` now heads the list and goes here,
          // leaving the later `first`.
          bus.offType("updateDiamond");
        },
        ["first"],
      ],
      ["offAllType clears every name", (bus) => bus.offAllType(), []],
    ])("%s", (_, remove, expected) => {
      remove(Notification);
      Notification.emit("updateDiamond", 0);
      expect(calls).toEqual(expected);
    });

    it("leaves the other names alone", () => {
      // `first` is also subscribed to `updateTalentPoint`, so a removal that matched on the
      // callback without the name could hit the wrong subscription.
      Notification.offType("updateDiamond");
      Notification.off("updateDiamond", first);
      calls.length = 0;
      Notification.emit("updateTalentPoint", 2);
      expect(calls).toEqual(["first"]);
    });
  });

  describe("while emitting", () => {
    it("lets a handler remove itself: the others still run, and it is not called again", () => {
      const calls: string[] = [];
      const once = (): void => {
        calls.push("once");
        // This removal happens in the middle of the emit. If it shifted the list under a running
        // loop, "after" would be missed in the first round and the result would hold it once
        // instead of twice.
        Notification2.off("videoerrorEnd", once);
      };
      Notification2.on("videoerrorEnd", once);
      Notification2.on("videoerrorEnd", () => calls.push("after"));
      Notification2.emit("videoerrorEnd", null);
      Notification2.emit("videoerrorEnd", null);
      expect(calls).toEqual(["once", "after", "after"]);
      expect(Notification2.count("videoerrorEnd")).toBe(1);
    });

    it("skips a later subscription removed by an earlier handler", () => {
      const calls: string[] = [];
      const later = (): void => void calls.push("later");
      // The removal comes before `later` has had its turn. An emit that walked over a plain copy
      // of the list would still call it.
      Notification2.on("videoerrorEnd", () => Notification2.off("videoerrorEnd", later));
      Notification2.on("videoerrorEnd", later);
      Notification2.emit("videoerrorEnd", null);
      expect(calls).toEqual([]);
    });

    it("calls a subscription made during the emit from the next emit on", () => {
      const calls: string[] = [];
      Notification2.on("initOriginalP", () => {
        calls.push("outer");
        // Each run of the outer handler adds another inner one. The second emit therefore runs
        // "outer" and the inner handler from the first emit, while the one just added waits its
        // turn.
        Notification2.on("initOriginalP", () => calls.push("inner"));
      });
      Notification2.emit("initOriginalP", null);
      expect(calls).toEqual(["outer"]);
      Notification2.emit("initOriginalP", null);
      expect(calls).toEqual(["outer", "outer", "inner"]);
    });

    it("logs a handler that throws and still runs the rest", () => {
      const calls: number[] = [];
      // The failing handler is subscribed first, so the 3 recorded by the next one shows that the
      // emit went on after the error.
      Notification.on("updateDiamond", () => {
        throw new Error("broken counter");
      });
      Notification.on("updateDiamond", (n) => calls.push(n));
      Notification.emit("updateDiamond", 3);
      expect(calls).toEqual([3]);
      expect(takeLog("error")).toEqual([expect.stringContaining("broken counter")]);
    });
  });
});

describe("unNativeTime", () => {
  const NOW = 100_000;
  let store: MemoryStore;
  let now: number;

  beforeEach(() => {
    store = new MemoryStore();
    now = NOW;
    services.store = store;
    // The clock reads the variable at each call, so a test moves time by assigning to `now`.
    services.clock = { now: () => now };
  });

  interface Row {
    bus: "Notification" | "Notification2";
    /** Seconds since the last native ad. */
    since: number;
    shown: number;
    open: number;
    answer: boolean;
    /** `onNativeShowTime` afterwards. */
    shownAfter: number;
  }

  const rows: Row[] = [
    // Notification2: gaps of 60 s, 30 s from the fifth ad, none after the eighth, 2 s uncounted when open
    { bus: "Notification2", since: 60, shown: 0, open: 0, answer: false, shownAfter: 0 },
    { bus: "Notification2", since: 61, shown: 0, open: 0, answer: true, shownAfter: 1 },
    { bus: "Notification2", since: 61, shown: 4, open: 0, answer: true, shownAfter: 5 },
    { bus: "Notification2", since: 30, shown: 5, open: 0, answer: false, shownAfter: 5 },
    { bus: "Notification2", since: 31, shown: 5, open: 0, answer: true, shownAfter: 6 },
    { bus: "Notification2", since: 31, shown: 7, open: 0, answer: true, shownAfter: 8 },
    { bus: "Notification2", since: 10_000, shown: 8, open: 0, answer: false, shownAfter: 8 },
    { bus: "Notification2", since: 2, shown: 0, open: 1, answer: false, shownAfter: 0 },
    { bus: "Notification2", since: 3, shown: 0, open: 1, answer: true, shownAfter: 0 },
    { bus: "Notification2", since: 3, shown: 20, open: 1, answer: true, shownAfter: 20 },
    { bus: "Notification2", since: 61, shown: 0, open: 2, answer: true, shownAfter: 1 },
    // Notification: gaps of 10 s and 5 s, and every ad counts
    { bus: "Notification", since: 10, shown: 0, open: 0, answer: false, shownAfter: 0 },
    { bus: "Notification", since: 11, shown: 0, open: 0, answer: true, shownAfter: 1 },
    { bus: "Notification", since: 5, shown: 5, open: 0, answer: false, shownAfter: 5 },
    { bus: "Notification", since: 6, shown: 5, open: 0, answer: true, shownAfter: 6 },
    { bus: "Notification", since: 10_000, shown: 8, open: 0, answer: false, shownAfter: 8 },
    { bus: "Notification", since: 3, shown: 9, open: 1, answer: true, shownAfter: 10 },
  ];

  it.each(rows)("$bus, $since s after the last of $shown, open_number $open: $answer", (row) => {
    common.native_time = NOW - row.since;
    common.onNativeShowTime = row.shown;
    common.open_number = row.open;
    const bus = row.bus === "Notification" ? Notification : Notification2;
    expect(bus.unNativeTime()).toBe(row.answer);
    // An answer of true also claims the slot by moving `native_time` to the present. A refusal
    // leaves it alone, so the wait is not lengthened by asking.
    expect(common.native_time).toBe(row.answer ? NOW : NOW - row.since);
    expect(common.onNativeShowTime).toBe(row.shownAfter);
    // The count is stored as text, and just when it changed: the uncounted ads at `open_number` 1
    // on Notification2 leave no entry.
    const saved = store.snapshot().onNativeTime;
    expect(saved).toBe(row.shownAfter !== row.shown ? String(row.shownAfter) : undefined);
  });

  it("never answers true before the log-in has set native_time", () => {
    common.native_time = 0;
    // Measured from 0 the gap would be a million seconds, far above any limit in the table, so the
    // refusal comes from the zero itself.
    now = 1_000_000;
    expect(Notification2.unNativeTime()).toBe(false);
    expect(Notification.unNativeTime()).toBe(false);
  });

  it("counts in whole seconds of the wall clock", () => {
    common.native_time = NOW;
    // The fraction is cut off, not rounded: 61.99 counts as 61, which is still over 60, and the
    // time kept is NOW + 61.
    now = NOW + 61.99;
    expect(Notification2.unNativeTime()).toBe(true);
    expect(common.native_time).toBe(NOW + 61);
  });

  it("refuses the ninth ad of a day and allows ads every 3 s once open_number is 1", () => {
    common.native_time = NOW - 1000;
    const answers: boolean[] = [];
    for (let i = 0; i < 9; i++) {
      // 61 s is just over the longest gap, so time never causes a refusal in this loop. The ninth
      // answer is false because the count has reached 8.
      now += 61;
      answers.push(Notification2.unNativeTime());
    }
    expect(answers).toEqual([true, true, true, true, true, true, true, true, false]);
    common.open_number = 1;
    // The refused ninth try did not move `native_time`, so 64 s have passed since the eighth ad.
    // The true answer resets it, and 2 s later the gap is too short again.
    now += 3;
    expect(Notification2.unNativeTime()).toBe(true);
    now += 2;
    expect(Notification2.unNativeTime()).toBe(false);
    expect(common.onNativeShowTime).toBe(8);
  });

  it("keeps pacing when the count cannot be saved", () => {
    // The count in `common` must go up even though the write fails, or the limits would stop
    // working along with the store.
    store.failWrites = true;
    common.native_time = NOW - 61;
    expect(Notification2.unNativeTime()).toBe(true);
    expect(common.onNativeShowTime).toBe(1);
    expect(takeLog("warn")).toEqual([expect.stringContaining("onNativeTime")]);
  });
});
