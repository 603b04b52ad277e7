/**
 * How colours look to players with the two common red-green deficiencies, after Machado,
 * Oliveira and Fernandes (2009) at full severity, applied in linear RGB; and how far apart two
 * colours look (CIE76 distance in Lab).
 */
export type Vision = "deuteranopia" | "protanopia";

type Matrix = readonly [number, number, number, number, number, number, number, number, number];

export const VISION_MATRICES: Readonly<Record<Vision, Matrix>> = {
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
};

export type Rgb = readonly [number, number, number];

const toLinear = (c: number): number => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

const fromLinear = (v: number): number => {
  const c = Math.min(1, Math.max(0, v));
  return Math.round(255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055));
};

/** A 0xrrggbb colour as its three channels. */
export function rgbOf(hex: number): Rgb {
  return [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
}

/** `rgb` as a player with `vision` sees it. */
export function simulate(rgb: Rgb, vision: Vision): Rgb {
  const m = VISION_MATRICES[vision];
  const [r, g, b] = rgb.map(toLinear) as [number, number, number];
  return [
    fromLinear(m[0] * r + m[1] * g + m[2] * b),
    fromLinear(m[3] * r + m[4] * g + m[5] * b),
    fromLinear(m[6] * r + m[7] * g + m[8] * b),
  ];
}

function lab(rgb: Rgb): Rgb {
  const [r, g, b] = rgb.map(toLinear) as [number, number, number];
  const xyz = [
    (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883,
  ].map((t) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116)) as [number, number, number];
  return [116 * xyz[1] - 16, 500 * (xyz[0] - xyz[1]), 200 * (xyz[1] - xyz[2])];
}

/** How far apart two colours look (CIE76 ΔE; about 2.3 is the least one notices). */
export function distance(a: Rgb, b: Rgb): number {
  const p = lab(a);
  const q = lab(b);
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}

/** Every pixel of an RGBA buffer as a player with `vision` sees it, in place. */
export function simulatePixels(rgba: Uint8Array, vision: Vision): void {
  for (let i = 0; i < rgba.length; i += 4) {
    const [r, g, b] = simulate([rgba[i] as number, rgba[i + 1] as number, rgba[i + 2] as number], vision);
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
  }
}
