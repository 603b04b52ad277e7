import { describe, expect, it } from "vitest";
import { checkPictureAddress, REMOTE_PICTURE_LIMIT } from "../../src/kit/pictureAddress";

const PNG = "data:image/png;base64,iVBORw0KGgo=";

describe("picture addresses from outside", () => {
  it.each<[string, unknown, "https" | "data" | null]>([
    ["an https address", "https://cdn.example.com/ad/1.png?x=1", "https"],
    ["an https address in capitals", "HTTPS://CDN.EXAMPLE.COM/A.JPG", "https"],
    ["a base64 PNG", PNG, "data"],
    ["an SVG data image", "data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C/svg%3E", "data"],
    ["plain http", "http://cdn.example.com/1.png", null],
    ["javascript", "javascript:alert(1)", null],
    ["javascript hidden by case and spaces", " JavaScript:alert(1)", null],
    ["a file", "file:///etc/passwd", null],
    ["a blob", "blob:https://example.com/8c1d", null],
    ["a relative path", "/ads/1.png", null],
    ["a protocol-relative path", "//cdn.example.com/1.png", null],
    ["a data address that is no image", "data:text/html,<script>alert(1)</script>", null],
    ["a data address without a type", "data:,hello", null],
    ["https with credentials", "https://user:pass@cdn.example.com/1.png", null],
    ["an empty text", "", null],
    ["no text at all", 42, null],
  ])("%s", (_what, url, scheme) => {
    const answer = checkPictureAddress(url);
    expect(answer.ok ? answer.scheme : null).toBe(scheme);
  });

  it("refuses a data address longer than the limit, and takes one at the limit", () => {
    const at = PNG + "A".repeat(REMOTE_PICTURE_LIMIT - PNG.length);
    expect(checkPictureAddress(at).ok).toBe(true);
    expect(checkPictureAddress(`${at}A`)).toEqual({ ok: false, reason: expect.stringContaining("over") });
    expect(checkPictureAddress(PNG, 10).ok).toBe(false);
  });
});
