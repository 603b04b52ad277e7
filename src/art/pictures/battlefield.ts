import {
  COOL,
  draw,
  GOLD,
  INK,
  linear,
  linearSpan,
  ln,
  r1,
  radial,
  ridge,
  sequence,
  stroke,
  WARM,
  wrapped,
} from "./draw";

/**
 * The battlefield's pictures. Layers from back to front: `sky` (stretched over the screen),
 * `clouds` and `mountains` (the far layer, 1/20 of the scroll; `mountains` is drawn at half size,
 * shown at scale 2 and tiles horizontally), `hills` (the tree line on the horizon) and `ground` (the band the units
 * walk on); both of the last two tile horizontally. The ground's top edge is battle-layer y 270
 * when its bottom (anchor) sits at y -110; `hills` sits with its bottom at y 250, behind it.
 */
export const FIELD = {
  sky: "field/sky",
  cloudBig: "field/cloud-big",
  cloudSmall: "field/cloud-small",
  mountains: "field/mountains",
  hills: "field/hills",
  ground: "field/ground",
  fenceLeft: "field/fence-left",
  fenceRight: "field/fence-right",
  mine: "field/mine",
  mineEmpty: "field/mine-empty",
  bush: "field/bush",
  rock: "field/rock",
  tuft: "field/tuft",
  crater: "field/crater",
  hedgehog: "field/hedgehog",
} as const;

/** Tile widths, for laying tiles side by side. */
export const GROUND_TILE = 512;
export const HILLS_TILE = 768;

export function registerFieldPictures(): void {
  draw(FIELD.sky, {
    width: 8,
    height: 256,
    defs: linear("s", [
      [0, "#2c6cc0"],
      [0.55, "#6fb0e8"],
      [0.85, "#b9e0f2"],
      [1, "#e4f3ee"],
    ]),
    body: `<rect width="8" height="256" fill="url(#s)"/>`,
  });
  cloud(FIELD.cloudBig, 240, 86, [
    [46, 58, 28],
    [88, 40, 36],
    [136, 36, 32],
    [178, 52, 28],
    [206, 62, 18],
  ]);
  cloud(FIELD.cloudSmall, 150, 56, [
    [34, 38, 18],
    [66, 26, 22],
    [100, 30, 20],
    [126, 40, 14],
  ]);
  mountains();
  hills();
  ground();
  fence(FIELD.fenceLeft, COOL.main, COOL.light);
  fence(FIELD.fenceRight, WARM.main, WARM.light);
  mine(FIELD.mine, true);
  mine(FIELD.mineEmpty, false);
  decor();
}

function cloud(name: string, w: number, h: number, puffs: readonly (readonly [number, number, number])[]): void {
  const circles = (dy: number, fill: string) =>
    puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y + dy}" r="${r}" fill="${fill}"/>`).join("");
  const base = h - 12;
  draw(name, {
    width: w,
    height: h,
    body:
      circles(4, "#c6ddf0") +
      `<rect x="${puffs[0]![0]}" y="${base - 14}" width="${puffs.at(-1)![0] - puffs[0]![0]}" height="18" rx="9" fill="#c6ddf0"/>` +
      circles(0, "#ffffff") +
      `<rect x="${puffs[0]![0]}" y="${base - 18}" width="${puffs.at(-1)![0] - puffs[0]![0]}" height="16" rx="8" fill="#fff"/>`,
  });
}

/** Two ranges of peaks with snow on the far one; drawn small because it is soft and far away. */
function mountains(): void {
  const w = 800;
  const h = 180;
  const range = (peaks: readonly (readonly [number, number])[], fill: string, snow: boolean) => {
    let d = `M0 ${h}`;
    let caps = "";
    for (let i = 0; i < peaks.length; i++) {
      const [x, y] = peaks[i]!;
      d += ` L${x} ${y}`;
      if (snow && i % 2 === 1) {
        const [lx, ly] = peaks[i - 1]!;
        const [rx, ry] = peaks[i + 1] ?? [w, h];
        const f = 0.28;
        const ax = r1(x + (lx - x) * f);
        const ay = r1(y + (ly - y) * f);
        const bx = r1(x + (rx - x) * f);
        const by = r1(y + (ry - y) * f);
        caps += `<path d="M${x} ${y} L${ax} ${ay} L${r1((ax + x) / 2)} ${r1(ay - 3)} L${x} ${r1(y + (ay - y) * 1.1)} L${r1((bx + x) / 2)} ${r1(by - 4)} L${bx} ${by}Z" fill="#f1f7fc"/>`;
      }
    }
    return `<path d="${d} L${w} ${h}Z" fill="${fill}"/>${caps}`;
  };
  draw(FIELD.mountains, {
    width: w,
    height: h,
    anchorY: 0,
    defs: linear("haze", [
      [0, "#e4f3ee", 0],
      [1, "#e4f3ee", 0.85],
    ]),
    body:
      range(
        [
          [0, 96],
          [70, 40],
          [130, 84],
          [200, 22],
          [270, 78],
          [330, 56],
          [380, 92],
          [470, 30],
          [540, 86],
          [600, 50],
          [660, 90],
          [730, 34],
          [800, 96],
        ],
        "#a7c2dd",
        true,
      ) +
      range(
        [
          [0, 120],
          [60, 96],
          [140, 124],
          [230, 86],
          [320, 122],
          [420, 100],
          [500, 128],
          [590, 92],
          [690, 126],
          [760, 104],
          [800, 120],
        ],
        "#86a7c6",
        false,
      ) +
      `<rect y="100" width="${w}" height="80" fill="url(#haze)"/>`,
  });
}

/** The tree line on the horizon: a far ridge, a near ridge and clumps of pines and round trees. */
function hills(): void {
  const w = HILLS_TILE;
  const h = 170;
  const rnd = sequence(11);
  const pine = (x: number, base: number, s: number) => {
    const t = (y: number, half: number, top: number) =>
      `M${r1(x - half * s)} ${r1(base - y * s)} L${r1(x)} ${r1(base - top * s)} L${r1(x + half * s)} ${r1(base - y * s)}Z`;
    return (
      `<rect x="${r1(x - 2 * s)}" y="${r1(base - 8 * s)}" width="${r1(4 * s)}" height="${r1(10 * s)}" fill="#3b4f3a"/>` +
      `<path d="${t(6, 13, 34)} ${t(20, 10, 46)} ${t(32, 7, 56)}" fill="#3f6b4f" stroke="#2c4d3b" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M${r1(x)} ${r1(base - 56 * s)} L${r1(x + 7 * s)} ${r1(base - 32 * s)} L${r1(x + 2 * s)} ${r1(base - 30 * s)}Z" fill="#5c8a66"/>`
    );
  };
  const round = (x: number, base: number, s: number) =>
    `<rect x="${r1(x - 2.5 * s)}" y="${r1(base - 14 * s)}" width="${r1(5 * s)}" height="${r1(15 * s)}" fill="#4a3b2c"/>` +
    `<circle cx="${x}" cy="${r1(base - 26 * s)}" r="${r1(16 * s)}" fill="#56865a" stroke="#35593f" stroke-width="1.5"/>` +
    `<circle cx="${r1(x - 5 * s)}" cy="${r1(base - 31 * s)}" r="${r1(7 * s)}" fill="#76a470"/>`;
  let trees = "";
  const near = (x: number) => 118 + 9 * Math.sin((x / w) * 4 * Math.PI + 1) + 5 * Math.sin((x / w) * 6 * Math.PI);
  for (let x = 10; x < w; x += 26 + rnd() * 40) {
    const s = 0.7 + rnd() * 0.45;
    const kind = rnd() < 0.7;
    trees += wrapped(x, w, 30, (at) => (kind ? pine(at, near(at) + 10, s) : round(at, near(at) + 10, s)));
  }
  draw(FIELD.hills, {
    width: w,
    height: h,
    anchorX: 0,
    anchorY: 0,
    defs:
      linear("far", [
        [0, "#9cc3a8"],
        [1, "#7fae8e"],
      ]) +
      linear("near", [
        [0, "#6e9d62"],
        [1, "#557f4c"],
      ]),
    body:
      `<path d="${ridge(w, 78, [
        [14, 2, 0.5],
        [8, 5, 2],
      ])} L${w + 16} ${h} L-16 ${h}Z" fill="url(#far)"/>` +
      `<path d="${ridge(w, 118, [
        [9, 2, 1],
        [5, 3, 0],
      ])} L${w + 16} ${h} L-16 ${h}Z" fill="url(#near)"/>` +
      trees +
      `<rect y="${h - 30}" width="${w}" height="30" fill="#557f4c"/>`,
  });
}

/**
 * The walking band: grass at the horizon, a wide trampled dirt field where the units and mines
 * stand (battle-layer y 20 to 200 fall on tile rows 70 to 250), and darker grass in front.
 */
function ground(): void {
  const w = GROUND_TILE;
  const h = 380;
  const rnd = sequence(5);
  const top = ridge(w, 4, [
    [2, 3, 0],
    [1.2, 7, 1],
  ]);
  const dirtTop = ridge(w, 56, [
    [6, 2, 0.3],
    [4, 5, 1.7],
  ]);
  const dirtBottom = ridge(w, 300, [
    [8, 2, 2.1],
    [5, 3, 0.4],
  ]);
  const rut = (y: number, phase: number, color: string, width: number) =>
    stroke(
      ridge(
        w,
        y,
        [
          [3, 2, phase],
          [2, 3, phase * 2],
        ],
        32,
      ),
      color,
      width,
    );
  let details = "";
  for (let i = 0; i < 34; i++) {
    const x = rnd() * w;
    const y = 70 + rnd() * 220;
    const s = 0.6 + rnd() * 0.9;
    details += wrapped(x, w, 12, (at) => pebble(at, y, s * (0.7 + y / 300)));
  }
  for (let i = 0; i < 22; i++) {
    const x = rnd() * w;
    const band = rnd() < 0.45;
    const y = band ? 22 + rnd() * 30 : 310 + rnd() * 60;
    const s = band ? 0.55 + rnd() * 0.3 : 0.9 + rnd() * 0.6;
    details += wrapped(x, w, 14, (at) => tuft(at, y, s));
  }
  draw(FIELD.ground, {
    width: w,
    height: h,
    anchorX: 0,
    anchorY: 0,
    defs:
      linearSpan("g", 0, h, [
        [0, "#9cc463"],
        [0.3, "#83b04f"],
        [1, "#567f32"],
      ]) +
      linearSpan("d", 50, 310, [
        [0, "#dcc391"],
        [0.5, "#cfae76"],
        [1, "#b88f58"],
      ]),
    body:
      `<path d="${top} L${w + 16} ${h} L-16 ${h}Z" fill="url(#g)"/>` +
      stroke(top, "#b9d982", 3) +
      pathBand(w, dirtTop, dirtBottom) +
      rut(110, 0.4, "#c19a63", 5) +
      rut(116, 0.4, "#e6d3a4", 2) +
      rut(190, 1.9, "#b88f58", 6) +
      rut(197, 1.9, "#e0c896", 2) +
      rut(262, 3.1, "#a98250", 5) +
      stroke(dirtTop, "#b5cf7c", 3) +
      stroke(dirtBottom, "#6d9a41", 4) +
      details,
  });
}

/** The dirt band's fill, built from its two edges so that both stay periodic. */
function pathBand(w: number, topEdge: string, bottomEdge: string): string {
  // The band is painted as the area under the top edge minus the area under the bottom edge:
  // one fill of dirt under the top edge, then the grass again under the bottom edge.
  return (
    `<path d="${topEdge} L${w + 16} 400 L-16 400Z" fill="url(#d)"/>` +
    `<path d="${bottomEdge} L${w + 16} 400 L-16 400Z" fill="url(#g)"/>`
  );
}

function pebble(x: number, y: number, s: number): string {
  const rx = r1(5 * s);
  const ry = r1(3.2 * s);
  return (
    `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${rx}" ry="${ry}" fill="#a4835a"/>` +
    `<ellipse cx="${r1(x - s)}" cy="${r1(y - s)}" rx="${r1(rx * 0.55)}" ry="${r1(ry * 0.45)}" fill="#e8d6ae"/>`
  );
}

function tuft(x: number, y: number, s: number): string {
  const b = (dx: number, tx: number, ty: number) =>
    `M${r1(x + dx * s)} ${r1(y)} Q${r1(x + (dx + tx / 2) * s)} ${r1(y - ty * 0.6 * s)} ${r1(x + (dx + tx) * s)} ${r1(y - ty * s)}`;
  return (
    stroke(`${b(-6, -5, 12)} ${b(-2, -2, 16)} ${b(2, 3, 15)} ${b(5, 7, 10)}`, "#4c7a2c", r1(2.4 * s)) +
    stroke(`${b(-1, -1, 11)} ${b(3, 4, 9)}`, "#8cc05a", r1(1.6 * s))
  );
}

/** A low barricade in front of the units: posts, rails, barbed wire, sandbags and the side's pennant. */
function fence(name: string, flag: string, flagLight: string): void {
  const w = 420;
  const h = 170;
  let posts = "";
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 64;
    const top = 62 + (i % 2) * 6;
    posts +=
      `<path d="M${x - 8} ${h - 18} L${x - 8} ${top + 6} L${x} ${top - 4} L${x + 8} ${top + 6} L${x + 8} ${h - 18}Z" fill="#a9733f"${ln(3)}/>` +
      `<path d="M${x - 3} ${top + 8} L${x - 3} ${h - 24}" stroke="#c99663" stroke-width="3"/>`;
  }
  const rail = (y: number) =>
    `<rect x="22" y="${y}" width="${w - 110}" height="12" rx="3" fill="#8a5a30"${ln(3)}/>` +
    `<path d="M28 ${y + 4} H${w - 94}" stroke="#b17c48" stroke-width="2.5"/>`;
  let wire = "";
  for (let x = 30; x < w - 90; x += 18) wire += ` M${x} 70 q9 -14 18 0 q-9 12 -18 0`;
  const bag = (x: number, y: number, bw = 62) =>
    `<rect x="${x}" y="${y}" width="${bw}" height="28" rx="13" fill="#c9b07c"${ln(3)}/>` +
    `<path d="M${x + 10} ${y + 8} q${bw / 2 - 10} -5 ${bw - 20} 0" stroke="#e3cf9f" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + bw / 2} ${y + 4} v20" stroke="#a68e5f" stroke-width="2"/>`;
  draw(name, {
    width: w,
    height: h,
    anchorY: 0,
    body:
      `<ellipse cx="${w / 2}" cy="${h - 12}" rx="${w / 2 - 8}" ry="10" fill="#2e4a1e" opacity="0.35"/>` +
      stroke(wire, "#4b535e", 2) +
      rail(88) +
      rail(124) +
      posts +
      stroke(wire.replace(/70/g, "74"), "#7d8794", 1.5) +
      `<path d="M${w - 60} ${h - 16} V14" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M${w - 60} ${h - 16} V14" stroke="#c9d2dc" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M${w - 57} 18 Q${w - 30} 10 ${w - 6} 22 L${w - 16} 36 L${w - 4} 50 Q${w - 30} 40 ${w - 57} 48Z" fill="${flag}"${ln(3)}/>` +
      `<path d="M${w - 52} 24 Q${w - 32} 18 ${w - 18} 26" stroke="${flagLight}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      bag(w - 136, h - 70) +
      bag(w - 100, h - 44) +
      bag(w - 166, h - 44) +
      bag(w - 120, h - 96, 56),
  });
}

/** A boulder with gold veins and nuggets; the worked-out one is dull and cracked. */
function mine(name: string, rich: boolean): void {
  const w = 176;
  const h = 124;
  const rock = rich ? ["#8d8377", "#6f665d", "#b1a79a"] : ["#7c7875", "#625e5b", "#9a9591"];
  const vein = rich
    ? stroke("M44 70 L62 60 L78 68 L96 52 M70 96 L88 82 L110 88 L126 74 M110 40 L124 50 L140 46", GOLD.dark, 7) +
      stroke("M44 70 L62 60 L78 68 L96 52 M70 96 L88 82 L110 88 L126 74 M110 40 L124 50 L140 46", GOLD.main, 4)
    : stroke("M50 72 L64 62 L80 70 M76 96 L92 84 L112 90 M112 42 L126 52", "#4f4b48", 3);
  const nugget = (x: number, y: number, s: number) =>
    `<path d="M${x - 7 * s} ${y + 2 * s} L${x - 3 * s} ${y - 6 * s} L${x + 6 * s} ${y - 5 * s} L${x + 8 * s} ${y + 3 * s} L${x + 1 * s} ${y + 7 * s}Z" fill="${GOLD.main}"${ln(2.5)}/>` +
    `<path d="M${x - 3 * s} ${y - 2 * s} L${x + 2 * s} ${y - 3 * s}" stroke="${GOLD.light}" stroke-width="2.5" stroke-linecap="round"/>`;
  const sparkle = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - 9 * s} Q${x + 1.5 * s} ${y - 1.5 * s} ${x + 9 * s} ${y} Q${x + 1.5 * s} ${y + 1.5 * s} ${x} ${y + 9 * s} Q${x - 1.5 * s} ${y + 1.5 * s} ${x - 9 * s} ${y} Q${x - 1.5 * s} ${y - 1.5 * s} ${x} ${y - 9 * s}Z" fill="#fffbe0"/>`;
  draw(name, {
    width: w,
    height: h,
    scale: 0.75,
    anchorY: 0.08,
    defs: radial("glow", [
      [0, GOLD.light, 0.55],
      [1, GOLD.light, 0],
    ]),
    body:
      `<ellipse cx="88" cy="112" rx="82" ry="11" fill="#3b3020" opacity="0.35"/>` +
      (rich ? `<ellipse cx="92" cy="70" rx="80" ry="56" fill="url(#glow)"/>` : "") +
      `<path d="M14 110 L22 76 L40 48 L66 30 L100 22 L132 34 L154 58 L164 88 L160 110Z" fill="${rock[0]}"${ln(3.5)}/>` +
      `<path d="M100 22 L132 34 L154 58 L164 88 L160 110 L124 110 L132 84 L120 56Z" fill="${rock[1]}"/>` +
      `<path d="M40 48 L66 30 L100 22 L86 40 L58 52Z" fill="${rock[2]}"/>` +
      `<path d="M14 110 L22 76 L40 48 L66 30 L100 22 L132 34 L154 58 L164 88 L160 110Z" fill="none"${ln(3.5)}/>` +
      `<path d="M6 112 L12 94 L30 86 L46 94 L52 112Z" fill="${rock[1]}"${ln(3)}/>` +
      `<path d="M142 112 L150 96 L168 92 L174 112Z" fill="${rock[1]}"${ln(3)}/>` +
      vein +
      (rich
        ? nugget(62, 60, 1.1) + nugget(110, 88, 1.3) + nugget(124, 48, 0.9) + nugget(38, 104, 1) + nugget(156, 104, 0.9)
        : stroke("M92 30 L96 48 L88 62 M132 60 L140 76", INK, 2.5)) +
      (rich ? sparkle(70, 50, 1) + sparkle(132, 80, 0.8) + sparkle(110, 32, 0.6) : ""),
  });
}

function decor(): void {
  draw(FIELD.bush, {
    width: 130,
    height: 74,
    anchorY: 0.08,
    body:
      `<ellipse cx="65" cy="68" rx="58" ry="6" fill="#2e4a1e" opacity="0.3"/>` +
      `<path d="M10 66 Q4 46 22 40 Q24 18 48 20 Q60 4 80 16 Q104 12 108 34 Q126 40 120 66Z" fill="#5e9440"${ln(3)}/>` +
      `<path d="M30 44 Q34 30 48 30 M70 24 Q84 22 90 32 M100 42 Q108 46 108 54" stroke="#8fc463" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M20 64 Q40 56 64 62 Q88 54 114 62" stroke="#44752f" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<circle cx="42" cy="48" r="3.5" fill="#e8f5c8"/><circle cx="84" cy="38" r="3" fill="#e8f5c8"/>`,
  });
  draw(FIELD.rock, {
    width: 86,
    height: 54,
    anchorY: 0.1,
    body:
      `<ellipse cx="43" cy="49" rx="38" ry="5" fill="#3b3020" opacity="0.3"/>` +
      `<path d="M6 48 L12 28 L30 12 L56 10 L74 24 L80 48Z" fill="#9a948c"${ln(3)}/>` +
      `<path d="M56 10 L74 24 L80 48 L58 48 L62 28Z" fill="#7b756e"/>` +
      `<path d="M16 28 L30 16 L46 14" stroke="#c9c3b9" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M6 48 L12 28 L30 12 L56 10 L74 24 L80 48Z" fill="none"${ln(3)}/>`,
  });
  draw(FIELD.tuft, {
    width: 48,
    height: 30,
    anchorY: 0.1,
    body: tuft(24, 27, 1.5),
  });
  draw(FIELD.crater, {
    width: 150,
    height: 44,
    anchorY: 0.3,
    body:
      `<ellipse cx="75" cy="24" rx="72" ry="19" fill="#a57f4c"/>` +
      `<ellipse cx="75" cy="25" rx="52" ry="12" fill="#6f5231"/>` +
      `<ellipse cx="75" cy="28" rx="40" ry="7" fill="#57401f"/>` +
      `<path d="M12 20 Q40 4 75 6 Q112 4 140 20" stroke="#d9bd8a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      pebble(20, 36, 1) +
      pebble(128, 34, 1.3) +
      pebble(100, 8, 0.8),
  });
  const beam = (d: string) => `<path d="${d}" fill="${"#5b6877"}"${ln(3)}/>`;
  draw(FIELD.hedgehog, {
    width: 84,
    height: 66,
    anchorY: 0.1,
    body:
      `<ellipse cx="42" cy="60" rx="36" ry="5" fill="#2e2a20" opacity="0.35"/>` +
      beam("M10 58 L16 62 L74 10 L68 6Z") +
      beam("M70 60 L76 56 L20 6 L14 10Z") +
      beam("M38 62 L46 62 L46 14 L38 14Z") +
      `<path d="M42 16 V58" stroke="#8b98a8" stroke-width="2.5"/>` +
      `<path d="M20 54 L66 12" stroke="#8b98a8" stroke-width="2"/>` +
      `<circle cx="42" cy="36" r="5" fill="#3a434e"${ln(2)}/>`,
  });
}
