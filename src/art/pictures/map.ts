/*
 * Paints the campaign map and the chooser: one large landscape, the small pictures placed over it,
 * and the table of positions that goes with them. Positions are counted from the screen's centre
 * with y up, while SVG counts from the top left with y down, so land converts through lx and ly
 * before it draws anything tied to a battle. The landscape keeps its own copies of such
 * coordinates, which means moving a site calls for matching changes in land. registerMapPictures
 * runs the groups, and blob, pennant, disc and padlock supply shapes shared between drawings.
 */
import {
  COOL,
  draw,
  drawLater,
  GOLD,
  INK,
  linear,
  ln,
  PANEL,
  r1,
  radial,
  STEEL,
  sequence,
  star,
  stroke,
  videoBadge,
  WARM,
} from "./draw";

/**
 * The campaign map and the campaign chooser. `land` is the whole landscape, drawn for the widest
 * screen (1560 × 720 design units, registered smaller and stretched: it is soft ground); the sites,
 * the tower, trees and dots are sharp pictures placed over it. `SITE_SPOTS` are the map's places
 * of the six battles, the tower and the three closed slots, in design units from the screen's
 * centre, y up; the land is drawn around them (the river passes under battle 3's bridge).
 */
export const MAP = {
  land: "map/land",
  mountains: "map/mountains",
  cloud: "map/cloud",
  pine: "map/pine",
  tree: "map/tree",
  rock: "map/rock",
  step: "map/step",
  site1: "map/site-camp",
  site2: "map/site-farm",
  site3: "map/site-bridge",
  site4: "map/site-fort",
  site5: "map/site-canyon",
  site6: "map/site-citadel",
  tower: "map/tower",
  dotOpen: "map/dot-open",
  dotWon: "map/dot-won",
  dotLocked: "map/dot-locked",
  dotSoon: "map/dot-soon",
  glow: "map/glow",
  padlock: "map/padlock",
  flag: "map/flag",
  sign: "map/sign",
  pill: "map/pill",
  enemyChip: "map/enemy-chip",
  plus: "map/plus",
  guard: "map/guard",
  iconCampaign: "map/icon-campaign",
  iconArmory: "map/icon-armory",
  crest: "map/crest",
  cardShine: "map/card-shine",
} as const;

/**
 * Runs parallel to SITE_SPOTS: SITES[2], the bridge, belongs at SITE_SPOTS[2], which is -190,
 * -150. Both lists must keep the same order and length.
 */
export const SITES = [MAP.site1, MAP.site2, MAP.site3, MAP.site4, MAP.site5, MAP.site6] as const;

/** Battle n's dot is `SITE_SPOTS[n - 1]`; the tower's foot and the closed slots 7–9 follow. */
export const SITE_SPOTS: readonly (readonly [number, number])[] = [
  [-520, -165],
  [-370, -20],
  [-190, -150],
  [-20, -10],
  [170, -150],
  [360, -20],
];
/**
 * Converted by lx and ly, this is 580, 265 on the landscape.
 */
export const TOWER_SPOT = [-200, 95] as const;
/**
 * Listed in slot order, which runs from right to left across the map. Slot n is at index n - 7.
 */
export const SOON_SPOTS: readonly (readonly [number, number])[] = [
  [515, 95],
  [360, 175],
  [195, 190],
];

/**
 * Outline text computed while the module loads. It is pasted right behind a closing quote, so it
 * must begin with a space.
 */
const L = ln(3);
const T = ln(2);
/**
 * Used both as the drawing's width and, halved, as the shift in lx, so changing it moves
 * everything placed through lx along with the centre.
 */
const W = 1560;
const H = 720;
/** Design point to the land's drawing (origin top left, y down). */
const lx = (x: number) => x + W / 2;
/**
 * Turns y over as well as shifting it. Battle 3 at -190, -150 becomes lx 590 and ly 360 + 150 =
 * 510.
 */
const ly = (y: number) => H / 2 - y;

/**
 * Materials shared by the landscape and the pictures standing on it, so that ground, stone and
 * timber match where they meet. The deep green also serves as the outline of river, lake and
 * fields.
 */
const GRASS = { light: "#a9dc78", main: "#84c35e", dark: "#5f9f47", deep: "#447d38" } as const;
const WATER = { light: "#9fdcf5", main: "#4fa6dd", deep: "#2f7bb8" } as const;
const STONE = { light: "#d9d4c8", main: "#b3ab9a", dark: "#7d7566" } as const;
const WOOD = { light: "#d49a5c", main: "#a86c38", dark: "#6e4421" } as const;

/**
 * The groups pass nothing to one another and register different names, so the order of these calls
 * is free.
 */
export function registerMapPictures(): void {
  land();
  scenery();
  sites();
  tower();
  dots();
  marks();
  chooser();
}

/** A closed blob through the points, smoothed with quadratic curves through their midpoints. */
function blob(points: readonly (readonly [number, number])[]): string {
  // The corner points go into the path as control points, so rounding is applied just to the
  // midpoints computed here.
  const mid = (a: readonly [number, number], b: readonly [number, number]) =>
    `${r1((a[0] + b[0]) / 2)} ${r1((a[1] + b[1]) / 2)}`;
  const n = points.length;
  // Starts halfway between the last and the first point, exactly where the final curve ends, so
  // the shape closes without a straight piece. For the tree's crown that is the middle of 30, 50
  // and 6, 34, which is 18, 42. An empty list would throw here, because there is no last point to
  // read.
  let d = `M${mid(points[n - 1]!, points[0]!)}`;
  // Each point is the control point of one curve, and the modulo leads the last one back to the
  // first. The outline bends towards the points but does not reach them: the crown's top point is
  // at y 2, yet its curve peaks at 4.5. Place points a little outside the wanted edge.
  for (let i = 0; i < n; i++) d += ` Q${points[i]![0]} ${points[i]![1]} ${mid(points[i]!, points[(i + 1) % n]!)}`;
  return `${d}Z`;
}

function land(): void {
  // The markup is built inside the callback. Shapes are written in full 1560 by 720 coordinates
  // whatever the scale, and half of that size is 780 by 360.
  drawLater(MAP.land, { width: W, height: H, scale: 0.5 }, () => {
    // The swells and then the tufts draw from this one sequence. Adding or removing a call in the
    // first loop shifts the values that follow and rearranges the whole meadow.
    const rnd = sequence(11);
    // Rolling ground: lighter swells and darker hollows scattered over the meadow.
    let swells = "";
    // Indexes divisible by 3 give the darker hollows, 8 of the 24; the other 16 are light and
    // slightly more opaque.
    for (let i = 0; i < 24; i++) {
      const x = r1(rnd() * W);
      const y = r1(120 + rnd() * 560);
      const rx = r1(70 + rnd() * 120);
      // The height is taken from the width so that the ellipses stay flat, like ground seen at an
      // angle. When both calls give 0.5, rx is 130 and ry is 130 × 0.45 = 58.5.
      const ry = r1(rx * (0.35 + rnd() * 0.2));
      const fill = i % 3 === 0 ? GRASS.dark : GRASS.light;
      swells += `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" opacity="${i % 3 === 0 ? 0.35 : 0.45}"/>`;
    }
    // Tufts of grass: short strokes, darker, all over.
    let tufts = "";
    // All the tufts are collected into one path that is stroked once, so crossing blades do not
    // darken each other and 90 tufts need a single element.
    for (let i = 0; i < 90; i++) {
      const x = r1(rnd() * W);
      const y = r1(130 + rnd() * 580);
      // A tuft is three blades rising from points 3 units apart: the outer two lean outwards by 3
      // and the middle one is taller, 9 against 7. The trailing space separates it from the next
      // tuft.
      tufts += `M${x} ${y} l-3 -7 M${x + 3} ${y} l0 -9 M${x + 6} ${y} l3 -7 `;
    }
    // The river comes down from the hills at the top, passes under the bridge of battle 3 and leaves at the bottom.
    const river = `M${lx(-60)} 95 C${lx(-40)} 180 ${lx(-150)} 210 ${lx(-160)} 300 S${lx(-230)} 420 ${lx(-190)} ${ly(-95)} S${lx(-170)} ${ly(-260)} ${lx(-260)} ${H + 10}`;
    // Farm fields around battle 2's farm.
    const field = (x: number, y: number, w: number, h: number, turn: number, fill: string) =>
      `<g transform="rotate(${turn} ${x} ${y})"><rect x="${x - w / 2}" y="${y - h / 2}" width="${w}" height="${h}" rx="6" fill="${fill}" stroke="${GRASS.deep}" stroke-width="2" opacity="0.9"/>` +
      `<path d="M${x - w / 2 + 8} ${y - h / 4} H${x + w / 2 - 8} M${x - w / 2 + 8} ${y} H${x + w / 2 - 8} M${x - w / 2 + 8} ${y + h / 4} H${x + w / 2 - 8}" stroke="#000" stroke-opacity="0.12" stroke-width="4"/></g>`;
    // Each field is placed by its centre and turned about it. The first has its centre at 320, 350
    // and is 110 by 64, so before the turn its furrows run from x 273 to 367 at y 334, 350 and
    // 366.
    const fields =
      field(lx(-460), ly(10), 110, 64, -8, "#d8c66a") +
      field(lx(-290), ly(40), 90, 58, 6, "#b7d36a") +
      field(lx(-455), ly(-70), 80, 50, 4, "#c9b35a");
    // The red rock of battle 5's canyon spreads into the ground around it.
    const redEarth = `<path d="${blob([
      [lx(90), ly(-110)],
      [lx(170), ly(-70)],
      [lx(270), ly(-110)],
      [lx(280), ly(-200)],
      [lx(160), ly(-240)],
      [lx(60), ly(-200)],
    ])}" fill="#d9a066" opacity="0.55"/>`;
    // The enemy's land round its citadel is scorched and darker.
    const scorched = `<ellipse cx="${lx(370)}" cy="${ly(10)}" rx="150" ry="70" fill="#6f7d4a" opacity="0.45"/>`;
    // One outline serves as sand, shallows and deep water. The two water copies are moved left by
    // 22 and 40, which leaves 22 units of beach and 18 of light water in view. The shape begins at
    // x 0, so the moved copies still cover the left edge.
    const coast = `M0 0 H120 C95 120 150 200 110 300 S150 470 100 560 S135 680 120 ${H} H0Z`;
    // Reused for the lighter patch, which is the same path moved up and to the left.
    const lake = blob([
      [lx(-470), ly(170)],
      [lx(-390), ly(190)],
      [lx(-330), ly(160)],
      [lx(-360), ly(120)],
      [lx(-450), ly(118)],
    ]);
    // The body is painted from the ground up, and the shading rectangle must stay last so that it
    // darkens everything: from 0.75 at the top edge to nothing at 16 percent, about y 115, and
    // again from 82 percent, about y 590, to 0.6 at the bottom. The river is three strokes of one
    // path; 44 under 36 leaves a bank of 4 on each side.
    return {
      defs:
        linear("g", [
          [0, "#6fae55"],
          [0.35, GRASS.main],
          [1, "#78b956"],
        ]) +
        linear("v", [
          [0, "#0b1628", 0.75],
          [0.16, "#0b1628", 0],
          [0.82, "#0b1628", 0],
          [1, "#0b1628", 0.6],
        ]),
      body:
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        swells +
        redEarth +
        scorched +
        fields +
        `<path d="${tufts}" stroke="${GRASS.deep}" stroke-width="2" stroke-linecap="round" opacity="0.35" fill="none"/>` +
        // Sea at the left edge, with its shallows.
        `<path d="${coast}" fill="#e8d9a6"/>` +
        `<path d="${coast}" transform="translate(-22 0)" fill="${WATER.light}"/>` +
        `<path d="${coast}" transform="translate(-40 0)" fill="${WATER.main}"/>` +
        `<path d="M20 160 q12 -6 24 0 M40 420 q12 -6 24 0 M14 600 q12 -6 24 0" stroke="#fff" stroke-width="3" opacity="0.6" fill="none" stroke-linecap="round"/>` +
        // The lake below the tower and the river.
        `<path d="${lake}" fill="${WATER.main}" stroke="${GRASS.deep}" stroke-width="4"/>` +
        `<path d="${lake}" fill="${WATER.light}" transform="translate(-8 -6) scale(1)" opacity="0.5"/>` +
        stroke(river, GRASS.deep, 44) +
        stroke(river, WATER.main, 36) +
        stroke(river, WATER.light, 12, ' opacity="0.6"') +
        `<rect width="${W}" height="${H}" fill="url(#v)"/>`,
    };
  });
}

function scenery(): void {
  // Far hills along the top edge, the land's horizon behind the top bar.
  let peaks = "";
  const rnd = sequence(5);
  // Peaks are 140 wide but about 96 apart, so neighbours overlap and the later one stands in
  // front. Each snowcap is added straight after its own peak, which lets the next peak cover it;
  // collecting the caps separately would put them on top of nearer hills.
  for (let i = 0; i < 9; i++) {
    const x = 20 + i * 96 + rnd() * 30;
    // Height above the base line at y 130. A call giving 0.5 makes h 85 and puts the summit at y
    // 45.
    const h = 60 + rnd() * 50;
    peaks += `<path d="M${r1(x - 70)} 130 L${r1(x)} ${r1(130 - h)} L${r1(x + 70)} 130Z" fill="${i % 2 ? "#5d8a9e" : "#6f9fb0"}"${L}/>`;
    peaks += `<path d="M${r1(x - 18)} ${r1(130 - h + 20)} L${r1(x)} ${r1(130 - h)} L${r1(x + 18)} ${r1(130 - h + 20)} L${r1(x + 6)} ${r1(130 - h + 16)} L${r1(x - 4)} ${r1(130 - h + 22)}Z" fill="#f4f8fb"/>`;
  }
  draw(MAP.mountains, { width: 900, height: 132, anchorY: 0, body: peaks });
  draw(MAP.cloud, {
    width: 200,
    height: 90,
    defs: () =>
      linear("c", [
        [0, "#ffffff"],
        [1, "#dbe7f3"],
      ]),
    body: () =>
      `<path d="M20 78 Q4 76 8 60 Q10 44 32 46 Q36 20 66 24 Q80 4 108 14 Q132 6 144 30 Q172 26 178 48 Q198 54 190 70 Q188 80 170 80Z" fill="url(#c)" stroke="#9fb5cc" stroke-width="3"/>` +
      `<path d="M40 48 Q48 34 64 36 M104 26 Q120 22 130 36" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  });
  draw(MAP.pine, {
    width: 44,
    height: 70,
    anchorY: 0,
    // The trunk is painted first and its top at y 56 lies under the branches, which reach down to
    // 60. The tree would seem to float if that overlap were lost.
    body: () =>
      `<rect x="19" y="56" width="6" height="12" fill="${WOOD.dark}"${T}/>` +
      `<path d="M22 4 L38 30 H30 L41 48 H31 L42 60 H2 L13 48 H3 L14 30 H6Z" fill="#2f7a4a"${L}/>` +
      `<path d="M22 8 L14 30 M22 26 L12 48" stroke="#5cae6c" stroke-width="3" stroke-linecap="round" fill="none"/>`,
  });
  draw(MAP.tree, {
    width: 56,
    height: 62,
    anchorY: 0,
    // The crown comes from blob, so it stays inside the six points given. It is painted over the
    // top of the trunk.
    body: () =>
      `<rect x="24" y="44" width="8" height="16" rx="2" fill="${WOOD.dark}"${T}/>` +
      `<path d="${blob([
        [6, 34],
        [8, 12],
        [28, 2],
        [50, 12],
        [52, 36],
        [30, 50],
      ])}" fill="#4f9a43"${L}/>` +
      `<circle cx="20" cy="20" r="7" fill="#7cc062"/><circle cx="34" cy="14" r="4" fill="#7cc062"/>`,
  });
  draw(MAP.rock, {
    width: 46,
    height: 30,
    anchorY: 0,
    body: () =>
      `<path d="M4 27 L8 12 L20 4 L34 6 L43 18 L42 27Z" fill="${STONE.main}"${L}/><path d="M10 14 L20 7 L30 9" stroke="${STONE.light}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  });
  draw(MAP.step, {
    width: 16,
    height: 11,
    body: `<ellipse cx="8" cy="5.5" rx="6.5" ry="4" fill="#f6e7b8" stroke="#6e4a22" stroke-width="2"/>`,
  });
}

/** A flag on a pole: `x`, `y` the pole's foot. */
function pennant(x: number, y: number, h: number, color: string): string {
  // The pole rises h units from its foot, while the cloth always measures 22 by 13 and hangs from
  // the top. pennant(84, 56, 46) has its top at y 10 and the cloth from 10 to 23, so h should be
  // more than 13.
  return (
    `<path d="M${x} ${y} V${y - h}" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M${x + 1} ${y - h} L${x + 22} ${y - h + 6} L${x + 1} ${y - h + 13}Z" fill="${color}"${T}/>`
  );
}

function sites(): void {
  // A flat ground shadow with a height of 0.22 of its width: a radius of 72 gives about 15.8. It
  // belongs first in a body, below whatever stands on it.
  const shadow = (cx: number, cy: number, rx: number) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${r1(rx * 0.22)}" fill="#0b1628" opacity="0.25"/>`;
  // The bottom centre is x, y. The shaded side panel covers the inner half of the right-hand
  // outline, so the two slopes are stroked again at the end. tent(58, 98, 62, 52) spans x 27 to 89
  // with its peak at y 46, and the opening takes 45 percent of the height.
  const tent = (x: number, y: number, w: number, h: number) =>
    `<path d="M${x - w / 2} ${y} L${x} ${y - h} L${x + w / 2} ${y}Z" fill="${COOL.main}"${L}/>` +
    `<path d="M${x} ${y - h} L${x + w / 2} ${y} L${x + w / 5} ${y}Z" fill="${COOL.dark}"/>` +
    `<path d="M${x - 7} ${y} L${x} ${y - h * 0.45} L${x + 7} ${y}Z" fill="${COOL.deep}"${T}/>` +
    `<path d="M${x - w / 2} ${y} L${x} ${y - h} L${x + w / 2} ${y}" fill="none"${L}/>`;
  draw(MAP.site1, {
    width: 160,
    height: 110,
    // The stakes leave a gap between 52 and 108, where the pennant rises behind the tents. The
    // campfire comes last, in front of them.
    body: () =>
      shadow(80, 98, 72) +
      // Palisade behind the tents.
      [16, 28, 40, 52, 108, 120, 132, 144]
        .map((x) => `<path d="M${x - 5} 96 V66 L${x} 58 L${x + 5} 66 V96Z" fill="${WOOD.main}"${T}/>`)
        .join("") +
      tent(58, 98, 62, 52) +
      tent(108, 100, 52, 42) +
      pennant(84, 56, 46, COOL.teal) +
      `<path d="M70 102 L82 94 L94 102" stroke="${WOOD.dark}" stroke-width="4" stroke-linecap="round" fill="none"/>` +
      `<path d="M82 98 Q76 88 82 80 Q88 88 82 98Z" fill="${GOLD.main}"${T}/>`,
  });
  draw(MAP.site2, {
    width: 160,
    height: 120,
    // The four sails are one sail turned in quarters about the hub at 118, 50, and the surrounding
    // group adds 18 degrees, so the first stands at 18 and the second at 108. The hub is drawn
    // after the group and covers the inner ends, which stop at y 48.
    body: () =>
      shadow(80, 108, 70) +
      // Barn with its roof, then the windmill and its sails.
      `<rect x="20" y="70" width="62" height="38" fill="#c9573e"${L}/>` +
      `<path d="M14 72 L51 46 L88 72Z" fill="#7a3424"${L}/>` +
      `<rect x="40" y="84" width="20" height="24" fill="${WOOD.light}"${T}/><path d="M40 84 L60 108 M60 84 L40 108" stroke="${WOOD.dark}" stroke-width="2"/>` +
      `<path d="M104 108 L110 50 H126 L132 108Z" fill="${STONE.light}"${L}/>` +
      `<path d="M106 52 L118 36 L130 52Z" fill="${WOOD.main}"${L}/>` +
      `<rect x="113" y="86" width="10" height="22" rx="4" fill="${WOOD.dark}"${T}/>` +
      `<g transform="rotate(18 118 50)">` +
      [0, 90, 180, 270]
        .map(
          (a) =>
            `<g transform="rotate(${a} 118 50)"><rect x="115" y="8" width="6" height="40" fill="${WOOD.light}"${T}/><rect x="121" y="10" width="11" height="34" fill="#f4ecd8"${T}/></g>`,
        )
        .join("") +
      `</g><circle cx="118" cy="50" r="5" fill="${INK}"/>` +
      `<ellipse cx="94" cy="104" rx="9" ry="6" fill="${GOLD.main}"${T}/><ellipse cx="142" cy="106" rx="8" ry="5" fill="${GOLD.main}"${T}/>`,
  });
  draw(MAP.site3, {
    width: 170,
    height: 96,
    // The arch is part of the bridge's outline and stays unpainted, so the river on the landscape
    // shows through it. Filling the opening would hide the water.
    body: () =>
      shadow(85, 88, 80) +
      // An arched stone bridge; the river runs under it in the land.
      `<path d="M6 86 L10 50 Q85 26 160 50 L164 86 H130 Q126 60 85 56 Q44 60 40 86Z" fill="${STONE.main}"${L}/>` +
      `<path d="M10 50 Q85 26 160 50 L160 58 Q85 34 10 58Z" fill="${STONE.light}"${T}/>` +
      [30, 60, 110, 140]
        .map((x) => `<path d="M${x} ${x < 85 ? 64 : 64} v14" stroke="${STONE.dark}" stroke-width="2.5"/>`)
        .join("") +
      `<path d="M48 84 Q52 66 85 63 Q118 66 122 84" fill="none" stroke="${STONE.dark}" stroke-width="3"/>` +
      [26, 144]
        .map(
          (x) =>
            `<rect x="${x - 4}" y="22" width="8" height="24" fill="${STEEL.dark}"${T}/><circle cx="${x}" cy="20" r="6" fill="${GOLD.light}"${T}/>`,
        )
        .join(""),
  });
  draw(MAP.site4, {
    width: 170,
    height: 120,
    // Painted from back to front: rocks, wall, battlements, corner towers, gate. The battlements
    // reach 2 units below the wall's top at y 66, and the towers then cover both ends of the wall.
    body: () =>
      shadow(85, 110, 80) +
      // Rocky heights on both sides of the fort's wall.
      `<path d="M0 110 L16 50 L34 36 L50 70 L52 110Z" fill="#8f8a80"${L}/>` +
      `<path d="M118 110 L124 60 L144 30 L166 64 L170 110Z" fill="#8f8a80"${L}/>` +
      `<path d="M22 46 L34 36 L42 54 M138 38 L144 30 L152 44" stroke="#f4f8fb" stroke-width="5" stroke-linecap="round" fill="none"/>` +
      `<path d="M36 110 V66 H134 V110Z" fill="${STONE.light}"${L}/>` +
      [42, 62, 82, 102, 122]
        .map((x) => `<rect x="${x}" y="58" width="12" height="10" fill="${STONE.light}"${T}/>`)
        .join("") +
      [36, 120]
        .map(
          (x) =>
            `<rect x="${x - 4}" y="44" width="22" height="66" fill="${STONE.main}"${L}/><path d="M${x - 6} 46 L${x + 7} 30 L${x + 20} 46Z" fill="${COOL.dark}"${L}/>`,
        )
        .join("") +
      `<path d="M70 110 V88 Q85 74 100 88 V110Z" fill="${WOOD.dark}"${L}/>` +
      pennant(47, 30, 26, COOL.teal) +
      pennant(131, 30, 26, COOL.teal),
  });
  draw(MAP.site5, {
    width: 170,
    height: 110,
    // The lighter caps follow the rock layers so that they cover the top of each mesa. The cactus
    // stands in the pass between 72 and 96; its wide dark stroke under a narrow light one gives
    // the outline.
    body: () =>
      shadow(85, 100, 80) +
      // Layered red mesas with a pass between them.
      `<path d="M4 100 L12 40 L26 34 L60 36 L72 100Z" fill="#c8643e"${L}/>` +
      `<path d="M10 56 L66 56 M8 76 L70 76" stroke="#9c4326" stroke-width="4"/>` +
      `<path d="M12 40 L26 34 L60 36 L62 44 L12 46Z" fill="#e58a55"/>` +
      `<path d="M96 100 L104 24 L120 18 L150 22 L166 100Z" fill="#d6744a"${L}/>` +
      `<path d="M102 48 L156 48 M100 72 L162 72" stroke="#9c4326" stroke-width="4"/>` +
      `<path d="M104 24 L120 18 L150 22 L152 32 L104 32Z" fill="#efa06a"/>` +
      `<path d="M80 100 V70 M80 84 Q72 84 72 74 M80 78 Q88 78 88 68" stroke="#3f8a4a" stroke-width="7" stroke-linecap="round" fill="none"/>` +
      `<path d="M80 100 V70 M80 84 Q72 84 72 74 M80 78 Q88 78 88 68" stroke="#62b56a" stroke-width="3" stroke-linecap="round" fill="none"/>`,
  });
  draw(MAP.site6, {
    width: 180,
    height: 140,
    // A side tower's roof peaks at x + 9, y 40, so the towers at 14 and 150 have their pennants at
    // 23 and 159. Moving a tower means moving its pennant too.
    body: () =>
      shadow(90, 128, 86) +
      // The enemy's citadel, in the enemy's warm colours.
      `<path d="M14 128 V78 H166 V128Z" fill="#9a8f86"${L}/>` +
      [20, 44, 68, 92, 116, 140]
        .map((x) => `<rect x="${x}" y="70" width="14" height="10" fill="#9a8f86"${T}/>`)
        .join("") +
      `<rect x="60" y="40" width="60" height="88" fill="#b3a79c"${L}/>` +
      `<path d="M54 42 L90 8 L126 42Z" fill="${WARM.main}"${L}/>` +
      `<path d="M90 8 L126 42 H100Z" fill="${WARM.dark}"/>` +
      [14, 150]
        .map(
          (x) =>
            `<rect x="${x}" y="58" width="18" height="70" fill="#a39890"${L}/><path d="M${x - 3} 60 L${x + 9} 40 L${x + 21} 60Z" fill="${WARM.main}"${L}/>`,
        )
        .join("") +
      `<path d="M76 128 V104 Q90 90 104 104 V128Z" fill="${WARM.deep}"${L}/>` +
      `<rect x="82" y="56" width="16" height="20" rx="8" fill="${GOLD.main}"${T}/>` +
      pennant(23, 40, 22, WARM.orange) +
      pennant(159, 40, 22, WARM.orange),
  });
}

function tower(): void {
  // The bands keep one width, 26 to 94, the same as the top of the wall. The wall widens towards
  // the foot, so they stay inside it at each height.
  const bands = [70, 110, 150, 190]
    .map((y) => `<path d="M26 ${y} H94" stroke="${STONE.dark}" stroke-width="3"/>`)
    .join("");
  // The pairs are window centres: 60, 56 becomes a rectangle from 55, 47 to 65, 65. They are typed
  // as plain number arrays, hence the assertions; each entry must hold both numbers.
  const windows = [
    [60, 56],
    [48, 96],
    [72, 136],
    [56, 172],
  ]
    .map(([x, y]) => `<rect x="${x! - 5}" y="${y! - 9}" width="10" height="18" rx="5" fill="${GOLD.light}"${T}/>`)
    .join("");
  draw(MAP.tower, {
    width: 120,
    height: 240,
    anchorY: 0,
    defs: () =>
      linear(
        "t",
        [
          [0, STONE.light],
          [0.6, STONE.main],
          [1, STONE.dark],
        ],
        1,
        0,
      ),
    // The bands go on before the windows, which stay unbroken where the two meet. The parapet
    // comes later and trims the highest window, whose top at y 47 reaches under the parapet's
    // lower edge at 48.
    body: () =>
      `<ellipse cx="60" cy="232" rx="56" ry="8" fill="#0b1628" opacity="0.3"/>` +
      `<path d="M14 232 L26 40 H94 L106 232Z" fill="url(#t)"${L}/>` +
      bands +
      windows +
      `<path d="M16 36 H104 V48 H16Z" fill="${STONE.light}"${L}/>` +
      [18, 38, 58, 78, 92]
        .map((x) => `<rect x="${x}" y="26" width="10" height="12" fill="${STONE.light}"${T}/>`)
        .join("") +
      `<path d="M20 28 L60 -2 L100 28Z" fill="${COOL.main}"${L}/>` +
      `<path d="M60 -2 L100 28 H74Z" fill="${COOL.dark}"/>` +
      `<path d="M44 232 V206 Q60 190 76 206 V232Z" fill="${WOOD.dark}"${L}/>`,
  });
}

/**
 * The face is filled from a gradient with the id i that is not defined here, so the calling
 * picture must supply it in its defs. The radii 36, 28 and 25 leave a ring 8 wide and a dark
 * groove of 3. The shadow lies 4 lower and still ends at 80, within the 84 units.
 */
function disc(ring: string, ringDark: string, inner: string, innerDark: string): string {
  return (
    `<circle cx="42" cy="44" r="36" fill="#0b1628" opacity="0.35"/>` +
    `<circle cx="42" cy="40" r="36" fill="${ring}"${ln(4)}/>` +
    `<circle cx="42" cy="40" r="28" fill="${ringDark}"/>` +
    `<circle cx="42" cy="40" r="25" fill="url(#i)"/>` +
    `<path d="M22 30 Q30 16 48 16" stroke="#ffffff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.45"/>` +
    `<circle cx="42" cy="40" r="25" fill="none" stroke="${innerDark}" stroke-width="2"/>` +
    `<circle cx="42" cy="40" r="36" fill="none" stroke="${inner}" stroke-width="0"/>`
  );
}

/**
 * The lock is designed around 0, 0 from -17 at the top of the shackle to 17 at the bottom of the
 * body, which centres it on cy. At 40 with s 1.15 it covers y 20.45 to 59.55. Line widths scale
 * with s too, so proportions hold at both sizes used.
 */
function padlock(cx: number, cy: number, s: number): string {
  const x = (v: number) => r1(cx + v * s);
  const y = (v: number) => r1(cy + v * s);
  // The arc's radius of 8 is half the distance between the shackle's legs, which gives a half
  // circle. The legs end 1 unit below the body's top edge, so the body has to be painted after
  // them.
  return (
    `<path d="M${x(-8)} ${y(-2)} V${y(-9)} A${r1(8 * s)} ${r1(8 * s)} 0 0 1 ${x(8)} ${y(-9)} V${y(-2)}" fill="none" stroke="${INK}" stroke-width="${r1(7 * s)}"/>` +
    `<path d="M${x(-8)} ${y(-2)} V${y(-9)} A${r1(8 * s)} ${r1(8 * s)} 0 0 1 ${x(8)} ${y(-9)} V${y(-2)}" fill="none" stroke="#c9d2dc" stroke-width="${r1(3.5 * s)}"/>` +
    `<rect x="${x(-13)}" y="${y(-3)}" width="${r1(26 * s)}" height="${r1(20 * s)}" rx="${r1(4 * s)}" fill="${GOLD.main}"${ln(r1(2.5 * s))}/>` +
    `<circle cx="${x(0)}" cy="${y(5)}" r="${r1(3 * s)}" fill="${INK}"/><path d="M${x(0)} ${y(6)} V${y(11)}" stroke="${INK}" stroke-width="${r1(2.5 * s)}"/>`
  );
}

function dots(): void {
  // Ties disc to the gradient it expects: the colour pair in inner becomes the fill with the id i.
  // The extra markup goes on top of the finished disc.
  const dot = (name: string, ring: string, ringDark: string, inner: readonly [string, string], extra = "") =>
    draw(name, {
      width: 84,
      height: 84,
      defs: () =>
        radial(
          "i",
          [
            [0, inner[0]],
            [1, inner[1]],
          ],
          0.4,
          0.35,
          0.7,
        ),
      body: () => disc(ring, ringDark, inner[0], inner[1]) + extra,
    });
  dot(MAP.dotOpen, GOLD.main, GOLD.dark, [COOL.light, COOL.dark]);
  // The star's outer radius of 13 around 68 reaches 81, leaving room for its outline before the
  // picture ends at 84.
  dot(
    MAP.dotWon,
    GOLD.main,
    GOLD.dark,
    ["#8fe07a", "#2f8a3e"],
    `<path d="${star(68, 16, 13, 6)}" fill="${GOLD.light}"${ln(2.5)}/>`,
  );
  dot(MAP.dotLocked, "#8b96a3", "#5b6673", ["#6c7784", "#39424d"], padlock(42, 40, 1.15));
  dot(MAP.dotSoon, "#c9d6e4", "#9fb0c2", ["#eef4fa", "#b8c8d8"]);
  draw(MAP.glow, {
    width: 140,
    height: 140,
    // Up to 0.45 of the radius, 31.5 units, the colour is constant, and from there it fades to
    // nothing at the rim. At equal scale a dot's ring of radius 36 covers that even core, so the
    // fading part is what surrounds it.
    defs: () =>
      radial("g", [
        [0.45, GOLD.light, 0.9],
        [0.7, GOLD.main, 0.45],
        [1, GOLD.main, 0],
      ]),
    body: `<circle cx="70" cy="70" r="70" fill="url(#g)"/>`,
  });
  draw(MAP.padlock, { width: 56, height: 60, body: () => padlock(28, 34, 1.6) });
}

function marks(): void {
  // The flag of the selected battle, its pole's foot at the picture's bottom left.
  draw(MAP.flag, {
    width: 70,
    height: 96,
    anchorX: 0.1,
    anchorY: 0,
    // The pole stands at x 7, which is the 0.1 of the 70-unit width given as anchorX. Changing the
    // width or the pole without the other would shift the flag off its spot.
    body: () =>
      `<ellipse cx="7" cy="92" rx="7" ry="3" fill="#0b1628" opacity="0.35"/>` +
      `<path d="M7 92 V8" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M7 92 V8" stroke="${WOOD.light}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="7" cy="7" r="5" fill="${GOLD.main}"${T}/>` +
      `<path d="M9 12 Q36 4 66 14 L54 32 L66 50 Q36 42 9 50Z" fill="${COOL.main}"${L}/>` +
      `<path d="M9 42 Q36 34 62 44 L66 50 Q36 42 9 50Z" fill="${COOL.dark}"/>` +
      `<path d="${star(32, 30, 10, 4.5)}" fill="${GOLD.light}"${T}/>`,
  });
  draw(MAP.sign, {
    width: 130,
    height: 64,
    // The posts start at y 40 and the board reaches down to 46, so the board, painted later, hides
    // their upper ends.
    body: () =>
      `<path d="M30 40 V62 M100 40 V62" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M30 40 V62 M100 40 V62" stroke="${WOOD.main}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="4" y="4" width="122" height="42" rx="8" fill="${WOOD.light}"${L}/>` +
      `<path d="M10 18 H120 M10 32 H120" stroke="${WOOD.main}" stroke-width="2" opacity="0.6"/>`,
  });
  draw(MAP.pill, {
    width: 64,
    height: 52,
    // The radius of 24 is half the height of 48, which makes the ends full half circles and leaves
    // a straight part of 12 between them.
    body: () =>
      `<rect x="2" y="2" width="60" height="48" rx="24" fill="${PANEL.fill}" fill-opacity="0.85" stroke="${PANEL.rim}" stroke-width="3"/>`,
  });
  draw(MAP.enemyChip, {
    width: 48,
    height: 48,
    defs: () =>
      linear("e", [
        [0, "#4a2230"],
        [1, "#2a1420"],
      ]),
    body: () =>
      `<rect x="2" y="2" width="44" height="44" rx="10" fill="url(#e)" stroke="${WARM.light}" stroke-width="2.5"/>`,
  });
  draw(MAP.plus, {
    width: 52,
    height: 52,
    // The outline takes its own dark green instead of the usual colour. The video badge comes last
    // and overlaps the lower right of the disc.
    body: () =>
      `<circle cx="26" cy="26" r="22" fill="#43b55a"${ln(3.5, "#14451c")}/>` +
      `<path d="M26 14 V38 M14 26 H38" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>` +
      videoBadge(42, 42, 14),
  });
  draw(MAP.guard, {
    width: 76,
    height: 76,
    // The helmet is painted over the head and leaves the face open between x 26 and 50 below y 28.
    // The single eye sits right of the middle, which turns the face that way. The shield comes
    // last, in front of the body.
    body: () =>
      `<path d="M8 77 Q10 55 38 52 Q64 54 68 77Z" fill="${COOL.deep}"${L}/>` +
      `<circle cx="38" cy="37" r="15.5" fill="#f0c39c"${L}/>` +
      `<ellipse cx="45.5" cy="37.5" rx="1.9" ry="2.6" fill="${INK}"/>` +
      `<path d="M20 36 Q18 12 38 10 Q58 12 56 36 L50 36 L50 28 H26 V36Z" fill="${STEEL.light}"${L}/>` +
      `<path d="M38 10 V2" stroke="${WARM.main}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M44 50 H72 V62 Q72 74 58 78 Q44 74 44 62Z" fill="${GOLD.main}"${L}/>` +
      `<path d="M58 54 V74 M48 62 H68" stroke="${GOLD.deep}" stroke-width="3"/>`,
  });
  // These two icons are 48 units square, so their paths use a different grid from the 64-unit ones
  // of the battle screen.
  const I = 48;
  const white = (d: string) => `<path d="${d}" fill="#ffffff"${L}/>`;
  draw(MAP.iconCampaign, {
    width: I,
    height: I,
    // The fold lines start and end on the corners of the sheet's zigzag edges, at x 18 and 30.
    // Moving a corner means moving its fold.
    body: () => white("M6 10 L18 6 L30 10 L42 6 V38 L30 42 L18 38 L6 42Z") + stroke("M18 6 V38 M30 10 V42", INK, 2.5),
  });
  draw(MAP.iconArmory, {
    width: I,
    height: I,
    body: () =>
      white("M24 4 L40 10 V24 Q40 38 24 44 Q8 38 8 24 V10Z") +
      `<path d="${star(24, 24, 10, 4.5)}" fill="${GOLD.main}"${T}/>`,
  });
}

function chooser(): void {
  // The campaign's crest, drawn light so that a tint gives each campaign its colour.
  draw(MAP.crest, {
    width: 120,
    height: 132,
    // The pale fills are what takes on a tint, while the ink edges of the crossed bars keep the
    // emblem readable. The central boss goes over the crossing.
    body: () =>
      `<path d="M60 4 L112 20 V64 Q112 108 60 128 Q8 108 8 64 V20Z" fill="#f2f5fa"${ln(4)}/>` +
      `<path d="M60 14 L102 27 V64 Q102 100 60 117 Q18 100 18 64 V27Z" fill="#c9d4e2"/>` +
      `<path d="M36 40 L84 92 M84 40 L36 92" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M36 40 L84 92 M84 40 L36 92" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="60" cy="66" r="10" fill="#ffffff"${L}/>`,
  });
  draw(MAP.cardShine, {
    width: 100,
    height: 100,
    // The circle touches all four sides of its square, so the opacity has to reach 0 at the rim;
    // otherwise its edge would show on the card.
    defs: () =>
      radial("s", [
        [0, "#ffffff", 0.45],
        [1, "#ffffff", 0],
      ]),
    body: `<circle cx="50" cy="50" r="50" fill="url(#s)"/>`,
  });
}
