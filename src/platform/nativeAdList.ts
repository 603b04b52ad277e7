/**
 * Reads what a host's native-ad load event carries (`{ adList: [...] }`, outside input) into ads
 * the views can show. An entry without a usable `adId` is dropped; texts become single lines of
 * plain text of bounded length; addresses stay unchecked text here (the picture port checks them).
 */

/** A Huawei native ad as the `originalAD` view shows it. */
export interface HwNativeAd {
  readonly adId: string;
  /** The first of `imgUrlList`. */
  readonly image: string | null;
  readonly logo: string | null;
  readonly title: string;
  /** The text of the download button (`clickBtnTxt`). */
  readonly button: string;
}

/** A vivo or Oppo native ad as the `advertise` view shows it. */
export interface VivoNativeAd {
  readonly adId: string;
  /** The first of `iconUrlList`. */
  readonly icon: string | null;
  readonly logo: string | null;
  readonly title: string;
  readonly desc: string;
}

export const TEXT_LIMITS = { adId: 128, title: 24, button: 8, desc: 48, address: 4 * 1024 * 1024 } as const;

// Control characters, and the marks that reorder text or hide it (bidirectional overrides and
// isolates, zero-width characters), which an ad's text has no business carrying.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are what it removes
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
const ALL_HIDDEN = new RegExp(HIDDEN.source, "g");

/** `value` as one trimmed line of at most `limit` characters (cut with "…"), or "" if it is no text. */
export function plainText(value: unknown, limit: number): string {
  if (typeof value !== "string") return "";
  const line = value.replace(ALL_HIDDEN, " ").replace(/\s+/g, " ").trim();
  const chars = Array.from(line);
  if (chars.length <= limit) return line;
  return `${chars
    .slice(0, limit - 1)
    .join("")
    .trimEnd()}…`;
}

function address(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 && value.length <= TEXT_LIMITS.address ? value : null;
}

function firstAddress(list: unknown): string | null {
  return Array.isArray(list) ? address(list[0]) : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// The id goes back to the host as it came, so it is checked, not cleaned.
function adId(value: unknown): string | null {
  if (typeof value !== "string" || value.length === 0 || value.length > TEXT_LIMITS.adId) return null;
  return HIDDEN.test(value) || value.trim() !== value ? null : value;
}

/** The entries of the load result's `adList` that are objects with an `adId`, in order. */
function entries<T>(result: unknown, read: (entry: Record<string, unknown>, id: string) => T): T[] {
  const list = record(result)?.adList;
  if (!Array.isArray(list)) return [];
  const ads: T[] = [];
  for (const item of list) {
    const entry = record(item);
    const id = entry && adId(entry.adId);
    if (entry && id) ads.push(read(entry, id));
  }
  return ads;
}

export function readHwAdList(result: unknown): HwNativeAd[] {
  return entries(result, (e, id) => ({
    adId: id,
    image: firstAddress(e.imgUrlList),
    logo: address(e.logoUrl),
    title: plainText(e.title, TEXT_LIMITS.title),
    button: plainText(e.clickBtnTxt, TEXT_LIMITS.button),
  }));
}

export function readVivoAdList(result: unknown): VivoNativeAd[] {
  return entries(result, (e, id) => ({
    adId: id,
    icon: firstAddress(e.iconUrlList),
    logo: address(e.logoUrl),
    title: plainText(e.title, TEXT_LIMITS.title),
    desc: plainText(e.desc, TEXT_LIMITS.desc),
  }));
}
