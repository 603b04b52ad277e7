import * as fs from "node:fs";
import * as fsp from "node:fs/promises";
import * as path from "node:path";
import type { HostFiles } from "../ports";

let tempCount = 0;

function isMissing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  return code === "ENOENT" || code === "ENOTDIR";
}

/**
 * `HostFiles` over a real folder. Paths are relative to `root`; one that is absolute, holds a
 * NUL or climbs out of the root throws. Writes go to a temporary file renamed over the target,
 * so a crash mid-write leaves the old file whole. Symbolic links inside the root are trusted.
 */
export class NodeHostFiles implements HostFiles {
  /** The root folder as an absolute path. */
  public readonly root: string;

  public constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** The absolute path of `relative` inside the root; throws for a path that would leave it. */
  public resolve(relative: string): string {
    if (relative.includes("\0")) {
      throw new Error(`HostFiles: a path with a NUL is refused: ${JSON.stringify(relative)}`);
    }
    if (path.isAbsolute(relative) || path.win32.isAbsolute(relative)) {
      throw new Error(`HostFiles: an absolute path is refused: ${relative}`);
    }
    const full = path.resolve(this.root, relative);
    const inside = path.relative(this.root, full);
    if (inside === ".." || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
      throw new Error(`HostFiles: a path outside the root is refused: ${relative}`);
    }
    return full;
  }

  public existsSync(relative: string): boolean {
    return fs.existsSync(this.resolve(relative));
  }

  public readSync(relative: string): string | null {
    const full = this.resolve(relative);
    try {
      return fs.readFileSync(full, "utf8");
    } catch (err) {
      if (isMissing(err)) return null;
      throw err;
    }
  }

  public writeSync(relative: string, text: string): void {
    const full = this.resolve(relative);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    const temp = tempName(full);
    try {
      fs.writeFileSync(temp, text, "utf8");
      fs.renameSync(temp, full);
    } catch (err) {
      fs.rmSync(temp, { force: true });
      throw err;
    }
  }

  public mkdirSync(relative: string): void {
    fs.mkdirSync(this.resolve(relative), { recursive: true });
  }

  public async read(relative: string): Promise<string | null> {
    const full = this.resolve(relative);
    try {
      return await fsp.readFile(full, "utf8");
    } catch (err) {
      if (isMissing(err)) return null;
      throw err;
    }
  }

  public async write(relative: string, text: string): Promise<void> {
    const full = this.resolve(relative);
    await fsp.mkdir(path.dirname(full), { recursive: true });
    const temp = tempName(full);
    try {
      await fsp.writeFile(temp, text, "utf8");
      await fsp.rename(temp, full);
    } catch (err) {
      await fsp.rm(temp, { force: true });
      throw err;
    }
  }
}

// Unique per write, so two writes of one file in flight never share a temporary file.
function tempName(full: string): string {
  tempCount += 1;
  return `${full}.${process.pid}.${tempCount}.tmp`;
}
