import { GOLD, INK, linear, ln, radial, svg } from "./draw";

/**
 * Pictures of made-up advertised games for the hosts' in-browser stand-ins: the native-ad
 * lists they hand out carry these as `data:` addresses, so no ad ever comes from the network.
 * They are not registered as game pictures; only the stand-ins draw them.
 */

export interface AdArt {
  /** The wide picture of a Huawei native ad (16:9). */
  readonly banner: string;
  /** The square icon of a vivo or Oppo native ad. */
  readonly icon: string;
}

interface Theme {
  sky: readonly [string, string];
  ground: string;
  accent: string;
  /** The motif, drawn in a 100 × 100 box. */
  motif: string;
}

const THEMES: readonly Theme[] = [
  {
    // A fruit-matching puzzle.
    sky: ["#ffd1e8", "#ff8fc0"],
    ground: "#b9487c",
    accent: "#fff4c2",
    motif: [
      [28, 34, "#ff5a5a"],
      [62, 30, "#ffc83d"],
      [44, 62, "#7bd65a"],
      [74, 66, "#8a6cff"],
    ]
      .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="15" fill="${c}"${ln(3)}/>`)
      .join(""),
  },
  {
    // A racing game.
    sky: ["#bfe8ff", "#4aa8e8"],
    ground: "#3a434e",
    accent: "#ffe066",
    motif:
      `<path d="M10 70 L22 50 L62 46 L84 58 L92 72 Z" fill="#e8433a"${ln(3)}/>` +
      `<path d="M30 52 L40 40 L60 40 L66 50 Z" fill="#bfe8ff"${ln(2.5)}/>` +
      `<circle cx="30" cy="74" r="10" fill="${INK}"/><circle cx="74" cy="74" r="10" fill="${INK}"/>`,
  },
  {
    // A farming game.
    sky: ["#e6ffd1", "#8fd66c"],
    ground: "#6b8f3a",
    accent: "#fff1a8",
    motif:
      `<path d="M20 78 L20 44 L50 22 L80 44 L80 78 Z" fill="#d9503a"${ln(3)}/>` +
      `<rect x="40" y="54" width="20" height="24" fill="${GOLD.main}"${ln(2.5)}/>` +
      `<circle cx="84" cy="20" r="10" fill="${GOLD.light}"/>`,
  },
];

function banner(t: Theme, i: number): string {
  const defs = linear(`s${i}`, [
    [0, t.sky[0]],
    [1, t.sky[1]],
  ]);
  const body =
    `<rect width="320" height="180" fill="url(#s${i})"/>` +
    `<path d="M0 140 Q80 120 160 138 T320 132 V180 H0 Z" fill="${t.ground}"/>` +
    `<g transform="translate(100 30) scale(1.2)">${t.motif}</g>` +
    `<circle cx="40" cy="36" r="8" fill="${t.accent}" opacity="0.8"/>` +
    `<circle cx="282" cy="52" r="12" fill="${t.accent}" opacity="0.7"/>`;
  return svg(320, 180, body, defs);
}

function icon(t: Theme, i: number): string {
  const defs = radial(`i${i}`, [
    [0, t.sky[0]],
    [1, t.sky[1]],
  ]);
  const body =
    `<rect x="4" y="4" width="112" height="112" rx="24" fill="url(#i${i})"${ln(4)}/>` +
    `<g transform="translate(14 12)">${t.motif}</g>`;
  return svg(120, 120, body, defs);
}

/** The made-up games' pictures, one pair each. */
export function adArt(): AdArt[] {
  return THEMES.map((t, i) => ({ banner: banner(t, i), icon: icon(t, i) }));
}

/** The small mark of the stand-in ad network that sits in an ad's corner. */
export function adNetworkLogo(): string {
  return svg(
    64,
    32,
    `<rect x="1" y="1" width="62" height="30" rx="8" fill="#1d3357" stroke="#8fb3e8" stroke-width="2"/>` +
      `<path d="M14 22 L22 10 L30 22 Z" fill="#ffc83d"/><circle cx="44" cy="16" r="7" fill="#2cb7a6"/>`,
  );
}

/** An SVG text as a `data:` address, as the stand-ins hand pictures out. */
export function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}
