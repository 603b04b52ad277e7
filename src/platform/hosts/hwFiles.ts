/*
 * Reads and writes text files through Huawei's file-system manager, synchronously or through
 * promises. Each operation first passes its relative path through full, so checkedPath can refuse
 * it before the host sees it. When a read fails, existsSync is asked afterwards, and its answer
 * decides between null and an error.
 */
import type { HostFiles } from "../../kit/ports";
import { describeHostValue, once } from "./hostCall";
import type { HostFileSystemManager, QgHuawei } from "./hostGlobals";

/** Huawei's user-data folder when the host does not name one. */
const DEFAULT_ROOT = "internal://files";

/** The save keys and "play" are plain names; nothing may climb out of the user-data folder. */
function checkedPath(path: string): string {
  // Two dots are refused only as a whole segment: "a/../b" fails, while "a..b" passes. An empty
  // path would name the root folder itself.
  if (
    path === "" ||
    path.includes("\0") ||
    path.startsWith("/") ||
    path.includes("://") ||
    /(^|\/)\.\.(\/|$)/.test(path)
  )
    throw new Error(`HostFiles: the path ${JSON.stringify(path)} is refused`);
  return path;
}

/**
 * `HostFiles` over Huawei's file-system manager, every path under the host's user-data folder.
 * A missing file reads as null; a read that fails on a file that is there, and every failed write,
 * throws (or rejects) with the host's error.
 */
export class HwFiles implements HostFiles {
  public readonly root: string;
  private readonly fs: HostFileSystemManager;

  public constructor(qg: QgHuawei) {
    const root = qg.env?.USER_DATA_PATH;
    // Trailing slashes go because full adds its own: "x/files//" becomes "x/files", and the path
    // "save" then gives "x/files/save".
    this.root = typeof root === "string" && root !== "" ? root.replace(/\/+$/, "") : DEFAULT_ROOT;
    this.fs = qg.getFileSystemManager();
  }

  public existsSync(path: string): boolean {
    // Resolved outside the try, so a refused path throws instead of reading as absent.
    const full = this.full(path);
    try {
      this.fs.accessSync(full);
      return true;
    } catch {
      return false;
    }
  }

  public readSync(path: string): string | null {
    const full = this.full(path);
    try {
      return text(this.fs.readFileSync(full, "utf8"));
    } catch (err) {
      // existsSync takes the relative path, since it applies full itself. An answer that is not
      // text also lands here, because text throws inside the try.
      if (!this.existsSync(path)) return null;
      throw new Error(`reading ${full} failed: ${describeHostValue(err)}`);
    }
  }

  public writeSync(path: string, data: string): void {
    const full = this.full(path);
    try {
      this.fs.writeFileSync(full, data, "utf8");
    } catch (err) {
      throw new Error(`writing ${full} failed: ${describeHostValue(err)}`);
    }
  }

  public mkdirSync(path: string): void {
    const full = this.full(path);
    // Anything already at the path counts as made. A host without mkdirSync makes nothing and
    // raises no error.
    if (this.existsSync(path)) return;
    try {
      this.fs.mkdirSync?.(full, true);
    } catch (err) {
      throw new Error(`making ${full} failed: ${describeHostValue(err)}`);
    }
  }

  public read(path: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const full = this.full(path);
      const failed = once("huawei files", (err: unknown) => {
        if (this.existsSync(path)) reject(new Error(`reading ${full} failed: ${describeHostValue(err)}`));
        else resolve(null);
      });
      const done = once("huawei files", (result: unknown) => {
        // Once the executor has returned, a throw in this callback cannot reject the promise, so
        // the error from text goes to reject by hand. A null result gives undefined data and is
        // rejected too.
        try {
          resolve(text((result as { data?: unknown } | null)?.data));
        } catch (err) {
          reject(err);
        }
      });
      this.fs.readFile({ filePath: full, encoding: "utf8", success: done, fail: failed });
    });
  }

  public write(path: string, data: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const full = this.full(path);
      const done = once("huawei files", () => resolve());
      const failed = once("huawei files", (err: unknown) =>
        reject(new Error(`writing ${full} failed: ${describeHostValue(err)}`)),
      );
      this.fs.writeFile({ filePath: full, data, encoding: "utf8", success: done, fail: failed });
    });
  }

  private full(path: string): string {
    return `${this.root}/${checkedPath(path)}`;
  }
}

function text(value: unknown): string {
  if (typeof value !== "string") throw new Error(`the host gave ${typeof value}, not text`);
  return value;
}
