import * as fs from "node:fs";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import * as os from "node:os";
import * as path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemClock } from "../../src/kit/node-ports/clock";
import { ConsoleLog } from "../../src/kit/node-ports/consoleLog";
import { NodeHostFiles } from "../../src/kit/node-ports/hostFiles";
import { FetchHttp } from "../../src/kit/node-ports/http";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { SeededRandom } from "../../src/kit/random";

function draws(r: SeededRandom, n: number): number[] {
  return Array.from({ length: n }, () => r.next());
}

describe("SeededRandom", () => {
  it("draws the same sequence from the same seed", () => {
    expect(draws(new SeededRandom(42), 50)).toEqual(draws(new SeededRandom(42), 50));
  });

  it.each([
    [0, 1],
    [1, 2],
    [7, -7],
    [123456, 123457],
  ])("draws different sequences from seeds %i and %i", (a, b) => {
    expect(draws(new SeededRandom(a), 8)).not.toEqual(draws(new SeededRandom(b), 8));
  });

  it("keeps the sequence that saved replays depend on", () => {
    const r = new SeededRandom(1);
    expect([r.nextUint32(), r.nextUint32(), r.nextUint32()]).toEqual([2012149540, 1872316204, 1707632675]);
  });

  it("takes the seed modulo 2^32", () => {
    const r = new SeededRandom(-5);
    expect(r.seed).toBe(4294967291);
    expect(draws(r, 5)).toEqual(draws(new SeededRandom(4294967291), 5));
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])("refuses the seed %s", (seed) => {
    expect(() => new SeededRandom(seed)).toThrow(RangeError);
  });

  it("stays in [0, 1) and spreads evenly over ten buckets", () => {
    const r = new SeededRandom(2024);
    const n = 100_000;
    const buckets = new Array<number>(10).fill(0);
    let low = 1;
    let high = 0;
    for (let i = 0; i < n; i++) {
      const x = r.next();
      low = Math.min(low, x);
      high = Math.max(high, x);
      buckets[Math.floor(x * 10)]! += 1;
    }
    expect(low).toBeGreaterThanOrEqual(0);
    expect(high).toBeLessThan(1);
    for (const count of buckets) expect(Math.abs(count - n / 10)).toBeLessThan(n / 10 / 20);
  });

  it("draws integers below n, reaching every one", () => {
    const r = new SeededRandom(9);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(r.int(6));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("continues a saved sequence after restore, in another generator too", () => {
    const r = new SeededRandom(5);
    draws(r, 3);
    const state = r.save();
    const ahead = draws(r, 10);
    const other = new SeededRandom(99);
    other.restore(JSON.parse(JSON.stringify(state)));
    expect(draws(other, 10)).toEqual(ahead);
  });

  it("forks a reproducible child that does not repeat its parent", () => {
    const parent = new SeededRandom(3);
    const child = parent.fork();
    const again = new SeededRandom(3).fork();
    expect(child.seed).toBe(again.seed);
    const childDraws = draws(child, 10);
    expect(childDraws).toEqual(draws(again, 10));
    expect(childDraws).not.toEqual(draws(parent, 10));
  });
});

describe("MemoryStore", () => {
  it("keeps, replaces and removes texts", () => {
    const store = new MemoryStore({ a: "1" });
    store.setItem("a", "2");
    store.setItem("b", "3");
    store.removeItem("b");
    expect(store.getItem("a")).toBe("2");
    expect(store.getItem("b")).toBeNull();
    expect(store.snapshot()).toEqual({ a: "2" });
  });

  const calls = {
    getItem: (s: MemoryStore) => s.getItem("a"),
    setItem: (s: MemoryStore) => s.setItem("a", "2"),
    removeItem: (s: MemoryStore) => s.removeItem("a"),
  };

  it.each([
    ["failReads", "getItem", true],
    ["failReads", "setItem", false],
    ["failWrites", "getItem", false],
    ["failWrites", "setItem", true],
    ["failWrites", "removeItem", true],
  ] as const)("with %s, %s throws: %s", (name, call, throws) => {
    const store = new MemoryStore({ a: "1" });
    store[name] = true;
    if (throws) {
      expect(() => calls[call](store)).toThrow(Error);
      expect(store.snapshot()).toEqual({ a: "1" });
    } else {
      expect(() => calls[call](store)).not.toThrow();
    }
  });
});

describe("NodeHostFiles", () => {
  let base: string;
  let files: NodeHostFiles;

  beforeEach(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), "hostfiles-"));
    files = new NodeHostFiles(path.join(base, "root"));
  });

  afterEach(() => {
    fs.rmSync(base, { recursive: true, force: true });
  });

  const text = '{"level":3,"name":"Élodie ✓"}\n';

  it("writes and reads back synchronously", () => {
    expect(files.existsSync("save.json")).toBe(false);
    files.writeSync("save.json", text);
    expect(files.existsSync("save.json")).toBe(true);
    expect(files.readSync("save.json")).toBe(text);
    expect(fs.readFileSync(path.join(base, "root", "save.json"), "utf8")).toBe(text);
  });

  it("writes and reads back asynchronously", async () => {
    await files.write("save.json", text);
    expect(await files.read("save.json")).toBe(text);
  });

  it("replaces a file whole and leaves no temporary files", async () => {
    files.writeSync("save.json", "first, and longer than the second");
    await files.write("save.json", "second");
    expect(files.readSync("save.json")).toBe("second");
    expect(fs.readdirSync(files.root)).toEqual(["save.json"]);
  });

  it.each(["nothing.json", "no/such/folder.json", "save.json/under-a-file"])("reads %s as null", async (p) => {
    files.writeSync("save.json", text);
    expect(files.readSync(p)).toBeNull();
    expect(await files.read(p)).toBeNull();
  });

  it("creates parent folders on write, and nested folders on mkdir", async () => {
    files.writeSync("a/b/c.txt", "sync");
    await files.write("d/e/f.txt", "async");
    files.mkdirSync("g/h/i");
    files.mkdirSync("g/h/i");
    expect(files.readSync("a/b/c.txt")).toBe("sync");
    expect(await files.read("d/e/f.txt")).toBe("async");
    expect(fs.statSync(path.join(files.root, "g/h/i")).isDirectory()).toBe(true);
  });

  it("keeps inner .. that stays inside the root", () => {
    files.writeSync("a/../b.txt", "ok");
    expect(files.readSync("b.txt")).toBe("ok");
  });

  it.each(["../x", "/etc/passwd", "a/../../x", "a\u0000b", "..", "C:\\x"])("refuses %j", async (p) => {
    expect(() => files.readSync(p)).toThrow(Error);
    expect(() => files.existsSync(p)).toThrow(Error);
    expect(() => files.writeSync(p, "x")).toThrow(Error);
    expect(() => files.mkdirSync(p)).toThrow(Error);
    await expect(files.read(p)).rejects.toThrow(Error);
    await expect(files.write(p, "x")).rejects.toThrow(Error);
    expect(fs.readdirSync(base)).toEqual([]);
  });
});

interface TestServer {
  url: string;
  bodies: string[];
  lateAnswerSent: Promise<void>;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  const bodies: string[] = [];
  let lateSent = (): void => {};
  const lateAnswerSent = new Promise<void>((resolve) => {
    lateSent = resolve;
  });
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      if (req.url === "/json") {
        res.writeHead(200, { "content-type": "application/json" }).end('{"ok":true,"score":12}');
      } else if (req.url === "/echo") {
        bodies.push(body);
        res.writeHead(201).end(`${req.method} ${req.headers["content-type"]} ${body}`);
      } else if (req.url === "/slow") {
        const t = setTimeout(() => {
          timers.delete(t);
          res.end("too late", () => lateSent());
          if (res.destroyed) lateSent();
        }, 200);
        timers.add(t);
      } else {
        res.writeHead(404, { "content-type": "text/plain" }).end("no such page");
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bodies,
    lateAnswerSent,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe("FetchHttp", { timeout: 5000 }, () => {
  let server: TestServer;
  const client = new FetchHttp({ defaultTimeoutMs: 2000 });

  beforeAll(async () => {
    server = await startServer();
  });

  afterAll(async () => {
    await server.close();
  });

  it("answers a JSON body as text with its status", async () => {
    const res = await client.request({ method: "GET", url: `${server.url}/json` });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ ok: true, score: 12 });
  });

  it("answers an error page as text, without rejecting", async () => {
    expect(await client.request({ method: "GET", url: `${server.url}/missing` })).toEqual({
      status: 404,
      text: "no such page",
    });
  });

  it("delivers a POST body and its headers", async () => {
    const body = JSON.stringify({ name: "Ada", score: 9 });
    const res = await client.request({
      method: "POST",
      url: `${server.url}/echo`,
      headers: { "content-type": "application/json" },
      body,
    });
    expect(server.bodies).toContain(body);
    expect(res).toEqual({ status: 201, text: `POST application/json ${body}` });
  });

  it("rejects an answer slower than the time-out, and shrugs off the late answer", async () => {
    const stray = vi.fn();
    process.on("unhandledRejection", stray);
    process.on("uncaughtException", stray);
    try {
      const started = Date.now();
      await expect(client.request({ method: "GET", url: `${server.url}/slow`, timeoutMs: 50 })).rejects.toThrow(
        /timed out/,
      );
      expect(Date.now() - started).toBeLessThan(190);
      await server.lateAnswerSent;
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stray).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", stray);
      process.off("uncaughtException", stray);
    }
  });

  it("rejects when nobody listens, saying why", async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(client.request({ method: "GET", url: `http://127.0.0.1:${port}/` })).rejects.toThrow(
      /failed.*ECONNREFUSED/,
    );
  });
});

describe("ConsoleLog", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("writes at the line's level, with its detail, and drops lines below the minimum", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = new ConsoleLog({ minLevel: "info", prefix: "game " });
    log.debug("noise");
    log.info("loaded");
    log.warn("slow frame", { ms: 40 });
    expect(debug).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith("game [info] loaded");
    expect(warn).toHaveBeenCalledWith("game [warn] slow frame", { ms: 40 });
  });

  it("leaves out a line repeated within its quiet time, and writes it again after", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let now = 0;
    const log = new ConsoleLog({ quietMs: 1000, now: () => now });
    for (const [at, line] of [
      [0, "a"],
      [10, "a"],
      [20, "b"],
      [999, "a"],
      [1000, "a"],
      [1500, "b"],
    ] as const) {
      now = at;
      log.warn(line);
    }
    expect(warn.mock.calls.map(([line]) => line)).toEqual(["[warn] a", "[warn] b", "[warn] a", "[warn] b"]);
  });
});

describe("SystemClock", () => {
  it("counts seconds, not milliseconds", async () => {
    const clock = new SystemClock();
    const t0 = clock.now();
    await new Promise((resolve) => setTimeout(resolve, 30));
    const elapsed = clock.now() - t0;
    expect(elapsed).toBeGreaterThan(0.02);
    expect(elapsed).toBeLessThan(2);
  });

  it("names the local day of the month of an instant", () => {
    // Noon in UTC falls on the same date in every time zone within twelve hours of it.
    const clock = new SystemClock();
    expect(clock.dayOfMonth(Date.UTC(2024, 0, 31, 12) / 1000)).toBe(31);
    expect(clock.dayOfMonth(Date.UTC(2024, 1, 1, 12) / 1000)).toBe(1);
  });
});
