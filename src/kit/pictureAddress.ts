/** The most bytes a picture from outside may have: a data address's text, or a fetched body. */
export const REMOTE_PICTURE_LIMIT = 512 * 1024;

export type PictureAddress =
  { readonly ok: true; readonly scheme: "https" | "data" } | { readonly ok: false; readonly reason: string };

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*,/i;

/**
 * Whether a picture may be loaded from `url`: only an absolute `https:` address or a `data:image/…`
 * one, and a data address no longer than `limit` characters (its text is never shorter than the
 * bytes it holds). Anything else (other schemes, relative paths, odd types) is refused.
 */
export function checkPictureAddress(url: unknown, limit = REMOTE_PICTURE_LIMIT): PictureAddress {
  if (typeof url !== "string" || url.length === 0) return { ok: false, reason: "no address" };
  if (/^data:/i.test(url)) {
    if (url.length > limit) return { ok: false, reason: `data address over ${limit} characters` };
    return DATA_IMAGE.test(url) ? { ok: true, scheme: "data" } : { ok: false, reason: "data address is not an image" };
  }
  // Only a whole address parses without a base, so relative paths fall out here.
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, reason: "not an absolute address" };
  }
  if (parsed.protocol !== "https:") return { ok: false, reason: `scheme ${parsed.protocol} refused` };
  if (parsed.username || parsed.password) return { ok: false, reason: "address carries credentials" };
  return { ok: true, scheme: "https" };
}
