import { services } from "../core/services";
import { director } from "../kit/director";
import { messageOf } from "../kit/ports";

/**
 * The Huawei host's file that says the player agreed to the privacy terms and logged in once;
 * beside the save's own files, it holds "1".
 */
export const AGREEMENT_FILE = "play";

/** The file's text, or null when it cannot be read (missing, failing, or no host files at all). */
async function readText(): Promise<string | null> {
  const files = services.files;
  if (!files) return null;
  try {
    return await files.read(AGREEMENT_FILE);
  } catch (err) {
    director.log.debug(`${AGREEMENT_FILE}: ${messageOf(err)}`);
    return null;
  }
}

/** Whether the player agreed in an earlier launch. Never rejects. */
export async function hasAgreed(): Promise<boolean> {
  const agreed = (await readText()) !== null;
  if (!agreed) director.log.info("读取失败");
  return agreed;
}

/**
 * Writes the file unless it can already be read. A write that fails is logged, and the player is
 * asked again at the next launch. Never rejects.
 */
export async function rememberAgreement(): Promise<void> {
  if ((await readText()) !== null) return;
  try {
    const files = services.files;
    if (!files) throw new Error("this host has no user-data files");
    await files.write(AGREEMENT_FILE, "1");
  } catch (err) {
    director.log.warn(`writeError = ${messageOf(err)}`);
  }
}
