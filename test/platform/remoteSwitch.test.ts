/*
 * Checks how the remote switch values are requested, judged and taken over into `common`. Most
 * tests talk to a real HTTP server on the local machine, which notes each request and replies with
 * whatever answer the test has set. A test picks a platform, sets the answer, awaits
 * `requestRemoteSwitches`, and then compares the fields of `common`, the noted requests and the
 * log. The platform decides between a GET, a POST and no request. The later groups need no server:
 * they cover the time-out, the building of addresses and the reading of whole numbers.
 */
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { common, type Platform } from "../../src/core/common";
import { services } from "../../src/core/services";
import { FetchHttp } from "../../src/kit/node-ports/http";
import type { HttpRequest } from "../../src/kit/ports";
import { HTTP_TIMEOUT_MS, httpUtils } from "../../src/platform/httpUtils";
import { requestRemoteSwitches, wholeNumber } from "../../src/platform/remoteSwitch";
import { configureSettings, hwSwitchUrl, resetSettings, type Settings, switchUrl } from "../../src/platform/settings";
import { takeLog } from "../helpers";

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/** What the server does with the next requests. */
type Answer =
  | { kind: "json"; body: unknown; status?: number }
  | { kind: "text"; body: string }
  | { kind: "late"; body: unknown; afterMs: number };

/**
 * `answer` is read once a request has fully arrived, so a test must set it before it makes the
 * request. It then stays in force until it is replaced.
 */
interface SwitchServer {
  address: string;
  seen: Seen[];
  answer: Answer;
  /** Resolves once the server has sent a late answer. */
  lateSent(): Promise<void>;
  close(): Promise<void>;
}

async function startServer(): Promise<SwitchServer> {
  const timers = new Set<NodeJS.Timeout>();
  // Each late answer replaces this promise, which is why `lateSent` is a function: a promise
  // stored in the object would remain the first, already resolved one.
  let late: Promise<void> = Promise.resolve();
  const state: SwitchServer = {
    address: "",
    seen: [],
    answer: { kind: "json", body: {} },
    lateSent: () => late,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        // Closing a server waits for its open connections, so these are cut first. The timers of
        // late answers are cleared for the same reason, to leave nothing running after the tests.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // A body may come in several pieces. They are joined as bytes before decoding, so a character
    // split between two pieces stays whole.
    req.on("end", () => {
      state.seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        contentType: req.headers["content-type"],
        body: Buffer.concat(chunks).toString("utf8"),
      });
      // Kept in a local constant so that a late reply sends the answer that was set when its
      // request came, even if a test has set another since.
      const answer = state.answer;
      if (answer.kind === "json") {
        res.writeHead(answer.status ?? 200, { "content-type": "application/json" }).end(JSON.stringify(answer.body));
      } else if (answer.kind === "text") {
        res.writeHead(200, { "content-type": "text/html" }).end(answer.body);
      } else {
        late = new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            // After a time-out the client has hung up and the response is already destroyed.
            // Resolving directly keeps `lateSent` from waiting for a write that cannot finish.
            if (res.destroyed) resolve();
            else res.end(JSON.stringify(answer.body), () => resolve());
          }, answer.afterMs);
          timers.add(t);
        });
      }
    });
  });
  // Port 0 lets the system choose a free port, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  state.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

/**
 * The form of an accepted reply: `result` 0 with the values under `content`.
 */
const good = (content: unknown) => ({ result: 0, content });

beforeEach(() => {
  resetSettings();
  // The instance is shared, and one test lowers its time-out to 100 ms, so it is put back before
  // each test.
  httpUtils.getInstance().timeoutMs = HTTP_TIMEOUT_MS;
});

describe("remote switches", { timeout: 5000 }, () => {
  let server: SwitchServer;

  beforeAll(async () => {
    server = await startServer();
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    server.seen.length = 0;
    services.http = new FetchHttp();
    // The identifiers hold a space, `&` and `=` on purpose, so that the recorded requests show
    // whether they were encoded: "game 7&x" has to arrive as "game+7%26x".
    configureSettings({
      switchService: server.address,
      switchAppId: "game 7&x",
      hwSwitchService: server.address,
      hwAppId: "hw=42",
    });
  });

  describe.each<Platform>(["vivo", "oppo"])("on %s", (platform) => {
    beforeEach(() => {
      common.platform = platform;
    });

    it("GETs the switch service with the build's identifier and takes onoff from the status", async () => {
      server.answer = { kind: "json", body: good({ status: 1 }) };
      await requestRemoteSwitches();
      expect(common.onoff).toBe(1);
      expect(server.seen).toEqual([
        {
          method: "GET",
          url: "/package-switch/switch/swh-info?appid=game+7%26x",
          contentType: "application/x-www-form-urlencoded",
          body: "",
        },
      ]);
      expect(common.url).toBe(`${server.address}/package-switch/switch/swh-info?appid=game+7%26x`);
    });

    // Each reply breaks one condition. The first two carry a usable status of 1, so `onoff` would
    // turn to 1 if the missing or wrong `result` were overlooked.
    it.each<[string, unknown]>([
      ["result 1", { result: 1, content: { status: 1 } }],
      ["no result", { content: { status: 1 } }],
      ["no content", { result: 0 }],
      ["a fractional status", good({ status: 0.5 })],
      ["a status that is markup", good({ status: "<b>1</b>" })],
    ])("changes nothing on a reply with %s", async (_, body) => {
      server.answer = { kind: "json", body };
      await requestRemoteSwitches();
      expect(common.onoff).toBe(0);
    });
  });

  describe("on HW", () => {
    beforeEach(() => {
      common.platform = "HW";
    });

    it("POSTs the application identifier and takes the three values", async () => {
      // The interval is sent as text to show that digits in a string are taken as the number 5.
      server.answer = { kind: "json", body: good({ status: 1, check_rate: 30, time_interval: "5" }) };
      await requestRemoteSwitches();
      expect([common.open_number, common.odds, common.timeSpan]).toEqual([1, 30, 5]);
      expect(server.seen).toEqual([
        { method: "POST", url: "/api/mfh5", contentType: "application/x-www-form-urlencoded", body: "appid=hw%3D42" },
      ]);
      // `open_id` keeps the plain identifier; the encoding belongs to the request body alone.
      expect(common.open_id).toBe("hw=42");
    });

    // The three values are judged one by one: in the first row 1.5 and "abc" are left out while 8
    // is still taken. A wrong `result`, or a list around the reply, rejects all three together.
    it.each<[string, unknown, [number, number, number]]>([
      ["whole numbers only", good({ status: 1.5, check_rate: "abc", time_interval: 8 }), [0, 0, 8]],
      ["no objects or flags", good({ status: true, check_rate: [3], time_interval: { n: 1 } }), [0, 0, 0]],
      ["no numbers beyond exact ones", good({ status: 2 ** 60, check_rate: "1e3", time_interval: null }), [0, 0, 0]],
      [
        "nothing when result is not 0",
        { result: 2, content: { status: 1, check_rate: 1, time_interval: 1 } },
        [0, 0, 0],
      ],
      ["nothing from a list", [good({ status: 1 })], [0, 0, 0]],
    ])("takes %s", async (_, body, expected) => {
      server.answer = { kind: "json", body };
      await requestRemoteSwitches();
      expect([common.open_number, common.odds, common.timeSpan]).toEqual(expected);
    });
  });

  describe("failures", () => {
    beforeEach(() => {
      common.platform = "HW";
    });

    it("drops a reply that is not JSON", async () => {
      // This goes out with status 200, so it is the body and not the status that causes the reply
      // to be dropped.
      server.answer = { kind: "text", body: "<html>maintenance</html>" };
      await requestRemoteSwitches();
      expect(common.open_number).toBe(0);
      expect(takeLog("warn")).toEqual([expect.stringContaining("no JSON object")]);
    });

    it("drops an error status, even with a good body", async () => {
      server.answer = { kind: "json", status: 503, body: good({ status: 1 }) };
      await requestRemoteSwitches();
      expect(common.open_number).toBe(0);
      expect(takeLog("warn")).toEqual([expect.stringContaining("status 503")]);
    });

    it("drops a reply that comes after the time-out", async () => {
      // The request gives up after 100 ms, while the server answers after 400 ms with values that
      // would be easy to notice.
      httpUtils.getInstance().timeoutMs = 100;
      server.answer = { kind: "late", body: good({ status: 1, check_rate: 1, time_interval: 1 }), afterMs: 400 };
      await requestRemoteSwitches();
      expect(takeLog("warn")).toEqual([expect.stringContaining("timed out")]);
      await server.lateSent();
      // By now the server is done with its answer. The extra 20 ms give a handler that was still
      // listening the time to run before the values are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([common.open_number, common.odds, common.timeSpan]).toEqual([0, 0, 0]);
    });

    it("logs a refused connection and goes on", async () => {
      // Opening a server and closing it again yields a port on which nobody listens, so the
      // connection is refused at once.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      configureSettings({ hwSwitchService: `http://127.0.0.1:${port}` });
      await requestRemoteSwitches();
      expect(common.open_number).toBe(0);
      expect(takeLog("warn")).toEqual([expect.stringContaining("ECONNREFUSED")]);
    });

    it("logs a reply handler that throws", async () => {
      server.answer = { kind: "json", body: { ok: true } };
      // The await must resolve although the handler throws: the error ends in the log and does not
      // reach the caller.
      await httpUtils.getInstance().httpGets(`${server.address}/any`, () => {
        throw new Error("handler broke");
      });
      expect(takeLog("error")).toEqual([expect.stringContaining("handler broke")]);
    });
  });

  // The addresses are configured here, so the silence is due to the platform alone.
  it.each<Platform>(["none", "android", "toutiao", "apk"])("asks nothing on %s", async (platform) => {
    common.platform = platform;
    await requestRemoteSwitches();
    expect(server.seen).toEqual([]);
  });

  it("asks nothing where no address is configured", async () => {
    resetSettings();
    // One platform for each of the two services, hence the two info lines expected below.
    for (const platform of ["vivo", "HW"] as const) {
      common.platform = platform;
      await requestRemoteSwitches();
    }
    expect(server.seen).toEqual([]);
    expect(takeLog("info")).toHaveLength(2);
  });
});

describe("switch requests", () => {
  it("go out with a 5000 ms time-out", async () => {
    const requests: HttpRequest[] = [];
    services.http = {
      // The reply is an object without a `result`, so it changes no values; what matters here is
      // the request itself.
      request: (req) => {
        requests.push(req);
        return Promise.resolve({ status: 200, text: "{}" });
      },
    };
    configureSettings({ switchService: "https://switch.test", hwSwitchService: "https://hw.test" });
    for (const platform of ["vivo", "HW"] as const) {
      common.platform = platform;
      await requestRemoteSwitches();
    }
    // The number is written out instead of using `HTTP_TIMEOUT_MS`, so a change of that constant
    // shows up here.
    expect(requests.map((r) => [r.method, r.timeoutMs])).toEqual([
      ["GET", 5000],
      ["POST", 5000],
    ]);
  });
});

describe("switch addresses", () => {
  const base: Settings = { switchService: "", switchAppId: "app", hwSwitchService: "", hwAppId: "" };

  // Each row gives settings and the two addresses made from them. The path, query and fragment of
  // a setting are thrown away and a given port is kept; without one, the second service gets 8084.
  // A setting that is not http or https, or has no scheme, gives an empty address.
  it.each<[string, Partial<Settings>, string, string]>([
    ["nothing configured", {}, "", ""],
    [
      "plain hosts",
      { switchService: "https://switch.test", hwSwitchService: "http://hw.test" },
      "https://switch.test/package-switch/switch/swh-info?appid=app",
      "http://hw.test:8084/api/mfh5",
    ],
    [
      "a given port and a stray path and query",
      { switchService: "http://switch.test:9000/old?x=1#top", hwSwitchService: "http://hw.test:9001/x?y" },
      "http://switch.test:9000/package-switch/switch/swh-info?appid=app",
      "http://hw.test:9001/api/mfh5",
    ],
    ["addresses that are not http", { switchService: "ftp://switch.test", hwSwitchService: "hw.test" }, "", ""],
  ])("from %s", (_, values, vivo, hw) => {
    const s = { ...base, ...values };
    expect(switchUrl(s)).toBe(vivo);
    expect(hwSwitchUrl(s)).toBe(hw);
  });

  it("keeps a setting that is not text", () => {
    // Spaces around a text value are trimmed. The number is refused with a warning that names its
    // key, while the other setting in the same call is still taken.
    configureSettings({ switchService: " https://switch.test ", hwAppId: 42 });
    expect(switchUrl()).toBe("https://switch.test/package-switch/switch/swh-info?appid=");
    expect(takeLog("warn")).toEqual([expect.stringContaining("hwAppId")]);
  });
});

describe("wholeNumber", () => {
  // Text may hold a sign and digits and nothing else, so "1.0", "1e3" and padded text are refused.
  // 2 ** 53 is the first whole number beyond the exactly safe range. Refusal gives null and not 0,
  // which keeps it apart from a real zero.
  it.each<[unknown, number | null]>([
    [1, 1],
    [0, 0],
    [-3, -3],
    ["12", 12],
    ["+2", 2],
    [1.5, null],
    ["1.0", null],
    ["1e3", null],
    ["", null],
    [" 1 ", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 53, null],
    [true, null],
    [null, null],
    [[1], null],
  ])("%j gives %j", (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});
