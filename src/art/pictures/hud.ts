/*
 * Names the pictures of the battle screen and paints them as SVG markup. The tables HUD, PROP and
 * SKILL hold the names, and registerHudPictures passes a drawing for each of them to draw, so a
 * name added to a table also needs a draw call in one of the six painters it runs. A drawing gives
 * its size in units, a body whose shapes are painted in text order with later ones on top, and
 * where needed defs with gradients that the body reaches by id, such as url(#f). Shapes used more
 * than once come from small local functions that return markup.
 */
import {
  COOL,
  coin,
  draw,
  GOLD,
  INK,
  linear,
  ln,
  PANEL,
  radial,
  STEEL,
  star,
  stroke,
  tube,
  videoBadge,
  WARM,
} from "./draw";

/**
 * The battle HUD. Frames are sliced (`SLOT_SLICE` for the square slots, `PLATE_SLICE` for the
 * plates and the props panel) so one picture serves every size; icons are 64 units square and
 * sit centred on their frame. Production buttons are a `slot` with a portrait (portraits.ts),
 * the `buildShadow` filled over it, a `priceTag` under it, a `badge` for the queue count and a
 * small `cancel` in the corner.
 */
export const HUD = {
  slot: "hud/slot",
  slotOn: "hud/slot-on",
  buildShadow: "hud/build-shadow",
  priceTag: "hud/price-tag",
  badge: "hud/badge",
  cancel: "hud/cancel",
  plate: "hud/plate",
  gold: "hud/gold",
  units: "hud/units",
  flag: "hud/flag",
  addGold: "hud/add-gold",
  video: "hud/video",
  pause: "hud/pause",
  props: "hud/props",
  propsPanel: "hud/props-panel",
  joystickBase: "hud/joystick-base",
  joystickKnob: "hud/joystick-knob",
  skillFrame: "hud/skill-frame",
  cooldown: "hud/cooldown",
  orderWithdraw: "hud/order-withdraw",
  orderDefend: "hud/order-defend",
  orderAttack: "hud/order-attack",
} as const;

/** Prop icons, by prop number 1 to 9. */
export const PROP = {
  minerFrenzy: "prop/1-miner-frenzy",
  infantryFrenzy: "prop/2-infantry-frenzy",
  tripleShell: "prop/3-triple-shell",
  spears: "prop/4-spears",
  monarch: "prop/5-monarch",
  statueEye: "prop/6-statue-eye",
  medic: "prop/7-medic",
  eliteSquad: "prop/8-elite-squad",
  goldenSpear: "prop/9-golden-spear",
} as const;

/**
 * Entry 0 is a filler that keeps the index equal to the prop number: PROP_BY_NUMBER[3] is
 * PROP.tripleShell. Inserting or reordering entries changes which icon a number shows, and 0 gives
 * no picture name.
 */
export const PROP_BY_NUMBER = [
  "",
  PROP.minerFrenzy,
  PROP.infantryFrenzy,
  PROP.tripleShell,
  PROP.spears,
  PROP.monarch,
  PROP.statueEye,
  PROP.medic,
  PROP.eliteSquad,
  PROP.goldenSpear,
] as const;

/** Skill icons; the groups "soldier1" to "soldier6" hold the buttons of these codes. */
export const SKILL = {
  dig: "skill/dig",
  fire: "skill/fire",
  shell: "skill/shell",
  airGun: "skill/air-gun",
  bomb: "skill/bomb",
  summon: "skill/summon",
  cannon: "skill/cannon",
  slash: "skill/slash",
  smash: "skill/smash",
} as const;

/** Which icon each skill code shows, group by group. */
export const SKILL_ICONS: Readonly<Record<string, readonly (readonly [code: string, icon: string])[]>> = {
  soldier1: [["soldier1skill1", SKILL.dig]],
  soldier2: [["soldier2skill1", SKILL.fire]],
  soldier3: [["soldier3skill1", SKILL.shell]],
  soldier4: [
    ["soldier4skill1", SKILL.airGun],
    ["soldier4skill2", SKILL.bomb],
  ],
  soldier5: [
    ["soldier5skill1", SKILL.summon],
    ["soldier5skill2", SKILL.cannon],
  ],
  soldier6: [
    ["soldier6skill1", SKILL.slash],
    ["soldier6skill2", SKILL.smash],
  ],
};

/**
 * Inset for the 88-unit slot frames. Taken in drawing units, 18 on both sides leaves 52 units in
 * the middle to stretch.
 */
export const SLOT_SLICE = 18;
/**
 * Shared by two pictures of different size, so the smaller one sets the limit. Taken in drawing
 * units, the 44-unit high plate keeps 44 - 2 × 20 = 4 units to stretch, and at 22 the top and
 * bottom insets would meet.
 */
export const PLATE_SLICE = 20;

/**
 * Side of the square order, prop and skill icons. The mirrored shapes below write this 64 out in
 * their transforms, so they must change along with it.
 */
const I = 64;
/**
 * Outline attributes for main shapes. The text is pasted straight after a closing quote, as in
 * fill="..."${L}, so it has to bring its own leading space. It is computed while the module loads,
 * which means draw.ts must already have been evaluated by then.
 */
const L = ln(3);
/**
 * Thinner outline for details and for shapes that stand behind others.
 */
const T = ln(2);

/**
 * The six groups share no state and no picture name, so their order here is free.
 */
export function registerHudPictures(): void {
  frames();
  counters();
  controls();
  orders();
  props();
  skills();
}

/**
 * Paints both states of the square slot so that they keep the same geometry and can be swapped
 * without a jump. With glow set, a halo is added behind the frame and the rim grows from 2.5 to 4
 * units.
 */
function slotFrame(name: string, rim: string, glow: boolean): void {
  draw(name, {
    width: 88,
    height: 88,
    // The halo gradient is fully clear up to 0.6 of its radius and reaches 0.9 opacity at the end,
    // which gathers the colour along the border.
    defs: () =>
      linear("f", [
        [0, "#3d6ea8"],
        [1, PANEL.mid],
      ]) +
      radial("g", [
        [0.6, rim, 0],
        [1, rim, 0.9],
      ]),
    // The halo comes first and fills the whole 88 units, while the frame covers 4 to 84, so the
    // glow shows as a band around it. A 4-unit rim centred on 7.5 spans 5.5 to 9.5 and just meets
    // the inside of a 3-unit outline centred on 4; a wider rim would cover that outline.
    body: () =>
      (glow ? `<rect x="0" y="0" width="88" height="88" rx="20" fill="url(#g)"/>` : "") +
      `<rect x="4" y="4" width="80" height="80" rx="16" fill="url(#f)"${ln(3)}/>` +
      `<rect x="7.5" y="7.5" width="73" height="73" rx="13" fill="none" stroke="${rim}" stroke-width="${glow ? 4 : 2.5}"/>` +
      `<path d="M16 14 H72" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.25"/>`,
  });
}

function frames(): void {
  slotFrame(HUD.slot, PANEL.rim, false);
  slotFrame(HUD.slotOn, GOLD.main, true);
  // Uses the same rectangle and corner radius as the slot frame, so laid over a slot it darkens
  // the frame exactly and leaves the border outside it alone.
  draw(HUD.buildShadow, {
    width: 88,
    height: 88,
    body: `<rect x="4" y="4" width="80" height="80" rx="16" fill="#050a14" opacity="0.62"/>`,
  });
  draw(HUD.plate, {
    width: 64,
    height: 44,
    // The inner line is 36 high with a radius of 18, half its height, which makes its ends true
    // half circles. The outer shape is 41 high with a radius of 20 and follows it closely.
    body: () =>
      `<rect x="1.5" y="1.5" width="61" height="41" rx="20" fill="${PANEL.fill}" fill-opacity="0.85"${ln(3)}/>` +
      `<rect x="4" y="4" width="56" height="36" rx="18" fill="none" stroke="${PANEL.rim}" stroke-width="2" opacity="0.8"/>`,
  });
  draw(HUD.propsPanel, {
    width: 96,
    height: 100,
    body: () =>
      `<rect x="2" y="2" width="92" height="96" rx="22" fill="${PANEL.fill}" fill-opacity="0.82"${ln(3)}/>` +
      `<rect x="6" y="6" width="84" height="88" rx="18" fill="none" stroke="${PANEL.rim}" stroke-width="2.5"/>`,
  });
  draw(HUD.priceTag, {
    width: 88,
    height: 28,
    // The coin sits at mid-height, 14 of 28, in the rounded left end. With a radius of 10 it spans
    // x 5 to 25, so a price has to start to the right of that.
    body: () =>
      `<rect x="2" y="2" width="84" height="24" rx="12" fill="${PANEL.fill}"${ln(2.5)}/>` +
      `<rect x="4.5" y="4.5" width="79" height="19" rx="9.5" fill="none" stroke="${GOLD.dark}" stroke-width="1.5" opacity="0.8"/>` +
      coin(15, 14, 10),
  });
  draw(HUD.badge, {
    width: 32,
    height: 32,
    // The radius of 14 plus half of a 2.5 outline reaches 15.25, inside the 16 units from the
    // centre to the edge. A larger disc would have its outline cut off.
    body: () =>
      `<circle cx="16" cy="16" r="14" fill="${COOL.teal}"${ln(2.5)}/>` +
      `<circle cx="16" cy="16" r="10.5" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>`,
  });
  draw(HUD.cancel, {
    width: 64,
    height: 64,
    defs: () =>
      linear("c", [
        [0, "#ff7a66"],
        [1, "#c8321f"],
      ]),
    // The cross is stroked twice along the same path, first 11 wide in ink and then 5.5 in white,
    // which leaves a dark edge of 2.75 on each side. The same pairing outlines open lines
    // elsewhere in these pictures; both paths have to be edited together, and the ink one has to
    // come first.
    body: () =>
      `<circle cx="32" cy="32" r="28" fill="url(#c)"${ln(4)}/>` +
      `<path d="M14 24 Q20 12 34 10" stroke="#ffd2c6" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M21 21 L43 43 M43 21 L21 43" stroke="${INK}" stroke-width="11" stroke-linecap="round"/>` +
      `<path d="M21 21 L43 43 M43 21 L21 43" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>`,
  });
}

function counters(): void {
  draw(HUD.gold, {
    width: 48,
    height: 48,
    // The second coin overlaps the first and so appears in front. Together they span 5 to 43
    // across and 7 to 43 down in the 48-unit square.
    body: () => coin(20, 28, 15) + coin(28, 22, 15),
  });
  draw(HUD.units, {
    width: 48,
    height: 48,
    // The rear figure is painted first, with thin outlines and darker clothes; the front one
    // follows with heavier outlines and stands 2 units lower, which gives the pair its depth.
    body: () =>
      `<path d="M4 44 Q6 30 18 29 Q30 30 32 44Z" fill="${COOL.dark}"${T}/>` +
      `<circle cx="18" cy="22" r="8" fill="#f0c39c"${T}/>` +
      `<path d="M9 21 Q9 11 18 11 Q27 11 27 20Z" fill="#396f9a"${T}/>` +
      `<path d="M16 46 Q18 28 32 27 Q46 28 46 46Z" fill="${COOL.main}"${L}/>` +
      `<circle cx="31" cy="18" r="9.5" fill="#f0c39c"${L}/>` +
      `<path d="M20 18 Q20 6 31 6 Q42 6 43 17 L44 19 H20Z" fill="#4b8dbf"${L}/>`,
  });
  draw(HUD.flag, {
    width: 48,
    height: 48,
    // The cloth starts at x 14, just right of the pole at 12. Its far edge steps back from 40 to
    // 34 and out again to 42, which cuts the swallowtail.
    body: () =>
      `<path d="M12 44 V6" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M12 44 V6" stroke="#c9d2dc" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M14 8 Q26 4 40 10 L34 18 L42 26 Q28 20 14 26Z" fill="${COOL.main}"${T}/>` +
      `<path d="${star(26, 16, 5, 2.2)}" fill="${GOLD.main}"/>`,
  });
  draw(HUD.addGold, {
    width: 48,
    height: 48,
    defs: () =>
      linear("a", [
        [0, "#8ef06a"],
        [1, "#2f9a3a"],
      ]),
    // Both arms of the plus run from 13 to 35, centred on 24 like the disc.
    body: () =>
      `<circle cx="24" cy="24" r="20" fill="url(#a)"${ln(3)}/>` +
      `<path d="M24 13 V35 M13 24 H35" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M24 13 V35 M13 24 H35" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round"/>`,
  });
  draw(HUD.video, {
    width: 34,
    height: 26,
    // The badge is centred at 17, 13, the middle of the 34 by 26 picture.
    body: () => videoBadge(17, 13, 22),
  });
}

function controls(): void {
  draw(HUD.pause, {
    width: 64,
    height: 64,
    defs: () =>
      linear("p", [
        [0, "#5b8fd0"],
        [1, PANEL.mid],
      ]),
    // The bars cover x 21 to 29 and 35 to 43, so the gap of 6 between them is centred on 32.
    // Moving one bar means moving the other by the same amount the opposite way.
    body: () =>
      `<circle cx="32" cy="32" r="28" fill="url(#p)"${ln(3.5)}/>` +
      `<circle cx="32" cy="32" r="24" fill="none" stroke="${PANEL.rim}" stroke-width="2"/>` +
      `<rect x="21" y="19" width="8" height="26" rx="3" fill="#ffffff"${T}/>` +
      `<rect x="35" y="19" width="8" height="26" rx="3" fill="#ffffff"${T}/>`,
  });
  // The props button: a field satchel with the shop's star.
  draw(HUD.props, {
    width: I,
    height: I,
    // The handle goes first because its ends at y 20 must disappear behind the bag, whose top is
    // at 18. The flap then covers the upper part of the bag, and the clasp and star lie on top.
    body: () =>
      `<path d="M22 20 Q22 8 32 8 Q42 8 42 20" stroke="${INK}" stroke-width="7" fill="none"/>` +
      `<path d="M22 20 Q22 8 32 8 Q42 8 42 20" stroke="#b07a45" stroke-width="3" fill="none"/>` +
      `<rect x="8" y="18" width="48" height="38" rx="9" fill="#c98a4a"${L}/>` +
      `<path d="M8 30 Q32 40 56 30 L56 24 Q56 18 48 18 H16 Q8 18 8 24Z" fill="#a9733f"${L}/>` +
      `<rect x="27" y="28" width="10" height="10" rx="2" fill="${GOLD.main}"${T}/>` +
      `<path d="${star(32, 47, 7, 3)}" fill="${GOLD.light}"${T}/>`,
  });
  draw(HUD.joystickBase, {
    width: 200,
    height: 200,
    defs: () =>
      radial("b", [
        [0, "#2c4b7a", 0.35],
        [0.8, "#12203a", 0.55],
        [1, "#12203a", 0.7],
      ]),
    // One chevron is drawn at the top and turned about the centre 100, 100 to make the other
    // three: at 90 degrees its tip moves from 100, 9 to 191, 100. The join is needed because
    // adding the bare array to a string would put commas into the markup.
    body: () =>
      `<circle cx="100" cy="100" r="96" fill="url(#b)" stroke="${PANEL.rim}" stroke-width="4" stroke-opacity="0.8"/>` +
      `<circle cx="100" cy="100" r="66" fill="none" stroke="${PANEL.rim}" stroke-width="2" stroke-opacity="0.35" stroke-dasharray="6 8"/>` +
      [0, 90, 180, 270]
        .map(
          (a) =>
            `<path d="M90 20 L100 9 L110 20" transform="rotate(${a} 100 100)" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
        .join(""),
  });
  draw(HUD.joystickKnob, {
    width: 88,
    height: 88,
    // The centre of the gradient sits up and to the left, at 0.4 and 0.35, in line with the white
    // arc on the same side. Moving one without the other would make the light look inconsistent.
    defs: () =>
      radial(
        "k",
        [
          [0, "#d7f0ff"],
          [0.55, COOL.light],
          [1, COOL.main],
        ],
        0.4,
        0.35,
        0.7,
      ),
    // The shadow is the knob's own circle moved down by 3 and must come first, or it would darken
    // the knob. Its lower edge is at 47 + 38 = 85, within the 88 units.
    body: () =>
      `<circle cx="44" cy="47" r="38" fill="#0b1222" opacity="0.35"/>` +
      `<circle cx="44" cy="44" r="38" fill="url(#k)"${ln(3.5)}/>` +
      `<circle cx="44" cy="44" r="24" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.45"/>` +
      `<path d="M22 32 Q30 16 48 14" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  });
  draw(HUD.skillFrame, {
    width: 112,
    height: 112,
    defs: () =>
      linear("r", [
        [0, COOL.tealLight],
        [1, COOL.main],
      ]) +
      radial(
        "d",
        [
          [0, "#35609a"],
          [1, PANEL.fill],
        ],
        0.5,
        0.35,
        0.65,
      ),
    // The inner disc of radius 43 covers the middle of the ring disc of radius 52, so a coloured
    // band 9 units wide stays visible around the dark centre.
    body: () =>
      `<circle cx="56" cy="58" r="52" fill="#0b1222" opacity="0.35"/>` +
      `<circle cx="56" cy="56" r="52" fill="url(#r)"${ln(3.5)}/>` +
      `<circle cx="56" cy="56" r="43" fill="url(#d)"${ln(2.5)}/>` +
      `<path d="M26 36 Q36 20 56 18" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.3"/>`,
  });
  // Has the size and centre of the skill frame. Its radius of 50 covers the dark disc and most of
  // the ring, leaving the outermost 2 units of the ring bright.
  draw(HUD.cooldown, {
    width: 112,
    height: 112,
    body: `<circle cx="56" cy="56" r="50" fill="#050a14" opacity="0.66"/>`,
  });
}

function orders(): void {
  // Withdraw: a bold arrow back to the home flag.
  draw(HUD.orderWithdraw, {
    width: I,
    height: I,
    // The arrow comes after the flag, and its tip at x 18 stops just short of the pole at 12, so
    // that it points at the pole without crossing it.
    body: () =>
      `<path d="M12 58 V8" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M12 58 V8" stroke="#c9d2dc" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M14 9 Q22 6 30 10 L26 16 L31 22 Q22 19 14 22Z" fill="${COOL.main}"${T}/>` +
      `<path d="M18 40 L36 24 V33 H58 V47 H36 V56Z" fill="#ffe27a"${ln(3.5)}/>` +
      `<path d="M24 40 L33 32 M40 37 H54" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`,
  });
  draw(HUD.orderDefend, {
    width: I,
    height: I,
    defs: () =>
      linear("s", [
        [0, COOL.light],
        [1, COOL.main],
      ]),
    // The darker path starts at the centre line x 32 and covers the right half alone, which makes
    // the shield look ridged. The star follows so that the shade does not dull it.
    body: () =>
      `<path d="M32 6 L54 14 V30 Q54 50 32 59 Q10 50 10 30 V14Z" fill="url(#s)"${ln(3.5)}/>` +
      `<path d="M32 12 L48 18 V30 Q48 45 32 52Z" fill="${COOL.dark}" opacity="0.45"/>` +
      `<path d="${star(32, 31, 12, 5)}" fill="#ffffff"${T}/>`,
  });
  // Builds one sword lying from upper left to lower right. For the flipped one, scale(-1 1)
  // negates x and translate(64 0) shifts it back into the picture, so x becomes 64 - x: the pommel
  // at 57 lands at 7.
  const sword = (flip: boolean) =>
    `<g transform="${flip ? "translate(64 0) scale(-1 1)" : ""}">` +
    `<path d="M10 8 L16 6 L46 38 L40 44Z" fill="#e8f1f8"${L}/>` +
    `<path d="M14 9 L43 40" stroke="#aebccb" stroke-width="2"/>` +
    `<path d="M34 46 L48 32" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M34 46 L48 32" stroke="${GOLD.main}" stroke-width="4.5" stroke-linecap="round"/>` +
    `<path d="M46 44 L56 54" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M46 44 L56 54" stroke="#8a5a30" stroke-width="4.5" stroke-linecap="round"/>` +
    `<circle cx="57" cy="56" r="4.5" fill="${GOLD.main}"${T}/>` +
    `</g>`;
  // The two swords cross on the mirror axis x 32, and the flipped one lies on top because it is
  // added last.
  draw(HUD.orderAttack, { width: I, height: I, body: () => sword(false) + sword(true) });
}

function props(): void {
  // A lightning bolt whose top edge is at y; x is a reference inside it, not its left side. It
  // spans x - 6s to x + 8s and is 26s tall: bolt(50, 28, 1.1) covers 43.4 to 58.8 across and ends
  // at 56.6. The outline width does not follow s.
  const bolt = (x: number, y: number, s: number) =>
    `<path d="M${x + 4 * s} ${y} L${x - 6 * s} ${y + 14 * s} L${x} ${y + 14 * s} L${x - 4 * s} ${y + 26 * s} L${x + 8 * s} ${y + 10 * s} L${x + 2 * s} ${y + 10 * s}Z" fill="${GOLD.main}"${ln(2.5)}/>`;
  const pickaxe =
    `<path d="M14 56 L44 20" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M14 56 L44 20" stroke="#b07a45" stroke-width="4.5" stroke-linecap="round"/>` +
    `<path d="M22 10 Q42 2 58 18 Q44 14 34 18Z" fill="${STEEL.light}"${L}/>` +
    `<path d="M30 12 Q42 8 52 14" stroke="#d9e2ea" stroke-width="2" fill="none"/>`;
  draw(PROP.minerFrenzy, { width: I, height: I, body: () => pickaxe + bolt(50, 28, 1.1) });
  // Here x is the left edge of a 12-unit wide case, and the round spans y - 2 to y + 38. The
  // bullet's base at y + 13 reaches 1 unit into the case, which starts at y + 12, so no gap opens
  // between them.
  const cartridge = (x: number, y: number) =>
    `<rect x="${x}" y="${y + 12}" width="12" height="26" rx="2" fill="${GOLD.dark}"${T}/>` +
    `<path d="M${x} ${y + 13} Q${x} ${y} ${x + 6} ${y - 2} Q${x + 12} ${y} ${x + 12} ${y + 13}Z" fill="#c97a3a"${T}/>` +
    `<path d="M${x + 3} ${y + 16} V${y + 34}" stroke="${GOLD.light}" stroke-width="2"/>`;
  draw(PROP.infantryFrenzy, {
    width: I,
    height: I,
    // Steps of 14 with a width of 12 leave 2 units between the rounds. The bolt starts at x 46 and
    // overlaps the last round, which ends at 48, so it has to come last.
    body: () => cartridge(8, 18) + cartridge(22, 12) + cartridge(36, 18) + bolt(52, 24, 1),
  });
  // A shell turned by a degrees about its own point x, y; negative angles lean it to the left.
  // Before the turn it reaches from y - 20 at the tip to y + 18 at the base.
  const shell = (x: number, y: number, a: number) =>
    `<g transform="rotate(${a} ${x} ${y})">` +
    `<path d="M${x - 6} ${y + 14} V${y - 4} Q${x - 6} ${y - 16} ${x} ${y - 20} Q${x + 6} ${y - 16} ${x + 6} ${y - 4} V${y + 14}Z" fill="${COOL.light}"${T}/>` +
    `<rect x="${x - 7}" y="${y + 10}" width="14" height="8" rx="2" fill="${STEEL.dark}"${T}/>` +
    `<path d="M${x - 6} ${y - 2} H${x + 6}" stroke="${COOL.dark}" stroke-width="2.5"/>` +
    `</g>`;
  draw(PROP.tripleShell, {
    width: I,
    height: I,
    // The smoke trails come first and the upright middle shell last, so it stands in front of the
    // two leaning ones. The extra attribute text passed to stroke carries its own leading space.
    body: () =>
      stroke("M6 58 Q20 46 18 40 M32 60 V46 M58 58 Q44 46 46 40", "#ffd8a8", 3, ' stroke-dasharray="3 5"') +
      shell(16, 30, -28) +
      shell(48, 30, 28) +
      shell(32, 26, 0),
  });
  // Mirrored in the same way as the swords: the tip at 56, 6 moves to 8, 6 when flip is set.
  const spear = (flip: boolean, tip: string) =>
    `<g transform="${flip ? "translate(64 0) scale(-1 1)" : ""}">` +
    `<path d="M10 58 L46 16" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M10 58 L46 16" stroke="#b07a45" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M42 18 L56 6 L50 24Z" fill="${tip}"${T}/>` +
    `<path d="M40 22 L46 18" stroke="${WARM.main}" stroke-width="4" stroke-linecap="round"/>` +
    `</g>`;
  draw(PROP.spears, { width: I, height: I, body: () => spear(false, "#e8f1f8") + spear(true, "#e8f1f8") });
  draw(PROP.monarch, {
    width: I,
    height: I,
    // The wheels sit at 15, 32 and 49, evenly 17 apart. Their centre at 57 plus the radius of 6
    // and half of a 2-unit outline comes to 64, the bottom edge, so they cannot go lower or grow.
    // The crown is painted over the turret.
    body: () =>
      `<path d="M6 52 L9 40 L18 36 L48 36 L56 42 L58 52Z" fill="${COOL.main}"${L}/>` +
      `<path d="M20 37 L23 28 L40 28 L43 37Z" fill="#5f9acb"${T}/>` +
      `<rect x="40" y="30" width="20" height="4" rx="1.5" fill="${STEEL.dark}"${T}/>` +
      `<rect x="4" y="50" width="56" height="6" rx="2" fill="${COOL.dark}"${T}/>` +
      [15, 32, 49].map((x) => `<circle cx="${x}" cy="57" r="6" fill="#27384a"${T}/>`).join("") +
      `<path d="M18 22 L16 6 L24 13 L32 3 L40 13 L48 6 L46 22Z" fill="${GOLD.main}"${ln(2.5)}/>` +
      `<circle cx="32" cy="16" r="2.5" fill="${COOL.tealLight}"/>`,
  });
  draw(PROP.statueEye, {
    width: I,
    height: I,
    // The opacity falls to 0 at the rim, so the circle behind the eye ends without a visible edge.
    defs: () =>
      radial("g", [
        [0, COOL.tealLight, 0.9],
        [1, COOL.teal, 0],
      ]),
    body: () =>
      `<circle cx="32" cy="32" r="30" fill="url(#g)"/>` +
      `<path d="M4 32 Q32 6 60 32 Q32 58 4 32Z" fill="#f4fbff"${L}/>` +
      `<circle cx="32" cy="32" r="11" fill="${COOL.teal}"${L}/>` +
      `<circle cx="32" cy="32" r="5" fill="${INK}"/>` +
      `<circle cx="28.5" cy="28.5" r="2.5" fill="#ffffff"/>`,
  });
  draw(PROP.medic, {
    width: I,
    height: I,
    // The cross is 12 wide and runs from 14 to 50 in both directions, which centres it on 32 like
    // the disc.
    body: () =>
      `<circle cx="32" cy="32" r="26" fill="#f4fbff"${L}/>` +
      `<path d="M26 14 H38 V26 H50 V38 H38 V50 H26 V38 H14 V26 H26Z" fill="#3ccf6e"${ln(2.5)}/>` +
      `<path d="M29 18 V29 H18" stroke="#a8f5c3" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  });
  // A helmet whose brim line is at y. The shape scales with s while the outline keeps its width,
  // so small and large ones look equally bold. helm(32, 50, 1.1) spans 14.4 to 51.8 across and
  // 30.2 to 54.4 down; the brim reaches further right than left.
  const helm = (x: number, y: number, s: number, fill: string) =>
    `<path d="M${x - 14 * s} ${y} Q${x - 14 * s} ${y - 18 * s} ${x} ${y - 18 * s} Q${x + 14 * s} ${y - 18 * s} ${x + 15 * s} ${y - 2 * s} L${x + 17 * s} ${y} Z" fill="${fill}"${T}/>` +
    `<rect x="${x - 16 * s}" y="${y - 2 * s}" width="${34 * s}" height="${6 * s}" rx="${2 * s}" fill="${COOL.dark}"${T}/>` +
    `<path d="M${x - 7 * s} ${y - 12 * s} Q${x - 3 * s} ${y - 15 * s} ${x + 2 * s} ${y - 15 * s}" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.6"/>`;
  draw(PROP.eliteSquad, {
    width: I,
    height: I,
    // The two rear helmets end at 31.3 and start at 34.4, so they do not touch. The larger front
    // one is painted after them and covers the gap.
    body: () =>
      helm(16, 34, 0.85, "#396f9a") +
      helm(48, 34, 0.85, "#396f9a") +
      helm(32, 50, 1.1, "#4b8dbf") +
      `<path d="${star(32, 12, 9, 4)}" fill="${GOLD.main}"${T}/>`,
  });
  draw(PROP.goldenSpear, {
    width: I,
    height: I,
    body: () =>
      `<path d="M50 60 L50 10" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M50 60 L50 10" stroke="${GOLD.dark}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M50 2 L56 14 L50 20 L44 14Z" fill="${GOLD.light}"${T}/>` +
      `<path d="M8 20 L34 12 V36 Q34 52 21 60 Q8 52 8 36Z" fill="${GOLD.main}"${L}/>` +
      `<path d="M14 24 L28 20 V36 Q28 46 21 52" stroke="${GOLD.light}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="${star(21, 36, 7, 3)}" fill="${GOLD.dark}"/>`,
  });
}

function skills(): void {
  // Three short strokes fanning out above the point x, y, which itself stays empty: for 22, 40
  // they lie between y 28 and 36. Pass the point of impact, not the middle of the sparks.
  const sparks = (x: number, y: number) =>
    stroke(
      `M${x} ${y - 12} V${y - 6} M${x + 10} ${y - 8} L${x + 6} ${y - 4} M${x - 10} ${y - 8} L${x - 6} ${y - 4}`,
      GOLD.light,
      3,
    );
  draw(SKILL.dig, {
    width: I,
    height: I,
    body: () =>
      `<path d="M4 60 L14 44 L30 40 L44 46 L50 60Z" fill="#8d8377"${L}/>` +
      `<path d="M18 52 L28 48 L36 52" stroke="${GOLD.main}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M54 50 L28 12" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M54 50 L28 12" stroke="#b07a45" stroke-width="4.5" stroke-linecap="round"/>` +
      `<path d="M8 26 Q20 4 42 6 Q28 14 22 22Z" fill="${STEEL.light}"${L}/>` +
      sparks(22, 40),
  });
  draw(SKILL.fire, {
    width: I,
    height: I,
    // The scale applies before the shift, so the point 42, 26 lands at 42 × 1.22 - 6 = 45.24 and
    // 26 × 1.22 - 8 = 23.72. Outlines inside the group grow by the same factor. The two lines
    // after the group are in plain icon units.
    body: () =>
      `<g transform="translate(-6 -8) scale(1.22)">` +
      `<path d="M42 26 L52 16 L52 24 L62 26 L52 28 L52 36Z" fill="${GOLD.main}"${T}/>` +
      `<path d="M4 30 L18 30 L18 40 L6 44 Q3 44 3 41Z" fill="${STEEL.light}"${T}/>` +
      `<rect x="16" y="24" width="18" height="10" rx="2" fill="${STEEL.dark}"${T}/>` +
      `<rect x="32" y="25" width="12" height="8" rx="2" fill="${STEEL.light}"${T}/>` +
      `<rect x="42" y="27" width="6" height="4" fill="${STEEL.dark}"/>` +
      `<path d="M22 34 L28 34 L30 46 L24 47Z" fill="${STEEL.dark}"${T}/>` +
      `<path d="M28 34 L34 34 L36 42 L30 43Z" fill="${STEEL.dark}"${T}/>` +
      `</g>` +
      stroke("M50 44 H62 M46 51 H56", COOL.tealLight, 3),
  });
  draw(SKILL.shell, {
    width: I,
    height: I,
    // The shell is drawn around its own origin, turned by 40 degrees and then moved to 36, 30. Its
    // tip at 0, -30 ends up near 55, 7, pointing to the upper right, away from the trails.
    body: () =>
      stroke("M6 50 L16 40 M10 60 L22 48 M2 40 L10 32", "#ffd8a8", 3.5) +
      `<g transform="translate(36 30) rotate(40)">` +
      `<path d="M-10 14 V-8 Q-10 -22 0 -30 Q10 -22 10 -8 V14Z" fill="${COOL.light}"${L}/>` +
      `<path d="M-10 -6 H10" stroke="${COOL.dark}" stroke-width="3"/>` +
      `<path d="M-5 -10 Q-5 -20 0 -24" stroke="#ffffff" stroke-width="2.5" fill="none" stroke-linecap="round" opacity="0.7"/>` +
      `<rect x="-11" y="12" width="22" height="14" rx="2" fill="${GOLD.main}"${L}/>` +
      `<path d="M-6 16 V22" stroke="${GOLD.light}" stroke-width="2.5" stroke-linecap="round"/>` +
      `</g>`,
  });
  draw(SKILL.airGun, {
    width: I,
    height: I,
    // The ink ticks are painted after the coloured ring and cut across it, since they run from 14
    // to 28 units from the centre and the ring's radius is 20. The coloured ticks then go over the
    // ink.
    body: () =>
      `<circle cx="32" cy="32" r="20" fill="none"${ln(7)}/>` +
      `<circle cx="32" cy="32" r="20" fill="none" stroke="${COOL.tealLight}" stroke-width="3.5"/>` +
      stroke("M32 4 V18 M32 46 V60 M4 32 H18 M46 32 H60", INK, 7) +
      stroke("M32 4 V18 M32 46 V60 M4 32 H18 M46 32 H60", COOL.tealLight, 3) +
      `<circle cx="32" cy="32" r="5" fill="${WARM.orange}"${T}/>`,
  });
  draw(SKILL.bomb, {
    width: I,
    height: I,
    body: () =>
      `<path d="M24 10 L40 10 L36 20 L28 20Z" fill="${STEEL.main}"${T}/>` +
      `<path d="M20 30 Q20 18 32 18 Q44 18 44 30 V40 Q44 56 32 60 Q20 56 20 40Z" fill="#5a6a7d"${L}/>` +
      `<path d="M25 26 Q27 22 31 22" stroke="#b6c3d1" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<rect x="20" y="34" width="24" height="5" fill="${GOLD.main}"${T}/>` +
      stroke("M10 16 V30 M54 16 V30 M8 38 V44 M56 38 V44", "#cfe3f5", 3),
  });
  draw(SKILL.summon, {
    width: I,
    height: I,
    // The brim overlaps the bottom of the dome by 2 units and hides its lower outline. The plus
    // badge comes last so that it stands in front of the helmet.
    body: () =>
      `<path d="M8 44 Q8 18 30 18 Q52 18 53 40 L56 44Z" fill="#4b8dbf"${L}/>` +
      `<rect x="5" y="42" width="54" height="8" rx="3" fill="${COOL.dark}"${L}/>` +
      `<path d="M16 32 Q20 24 30 24" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.6"/>` +
      `<circle cx="48" cy="18" r="13" fill="#3ccf6e"${L}/>` +
      `<path d="M48 11 V25 M41 18 H55" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  });
  draw(SKILL.cannon, {
    width: I,
    height: I,
    // The blast is painted first, so the barrel, which ends at x 44, hides the root of the flash
    // and the fire seems to leave the muzzle.
    body: () =>
      `<path d="M40 18 L54 8 L50 22 L62 26 L50 32 L56 46 L42 36 L36 50 L32 36Z" fill="${GOLD.main}"${T}/>` +
      `<rect x="4" y="22" width="40" height="18" rx="4" fill="${STEEL.main}"${L}/>` +
      `<rect x="4" y="22" width="10" height="18" rx="3" fill="${STEEL.dark}"${T}/>` +
      `<path d="M16 26 H40" stroke="${STEEL.light}" stroke-width="2.5" stroke-linecap="round"/>` +
      stroke("M8 50 H30 M14 56 H34", COOL.tealLight, 3),
  });
  draw(SKILL.slash, {
    width: I,
    height: I,
    body: () =>
      `<path d="M6 48 Q20 10 58 6 Q30 18 18 54Z" fill="${COOL.tealLight}" opacity="0.9"${T}/>` +
      `<path d="M20 40 L50 12 L56 16 L28 46Z" fill="#e8f1f8"${L}/>` +
      `<path d="M18 38 L30 50" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M18 38 L30 50" stroke="${GOLD.main}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M22 46 L12 56" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M22 46 L12 56" stroke="${COOL.dark}" stroke-width="4" stroke-linecap="round"/>`,
  });
  // Smash: the blade driven into the ground, which cracks and shakes.
  draw(SKILL.smash, {
    width: I,
    height: I,
    // The cracks all start at 32, 52, and the blade, painted afterwards with its point at 54,
    // covers that start. In the other order the cracks would run across the steel.
    body: () =>
      `<path d="M4 56 Q32 44 60 56" stroke="${GOLD.main}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      stroke("M10 42 L16 47 M54 42 L48 47 M20 32 L24 38 M44 32 L40 38", GOLD.light, 3) +
      `<path d="M32 52 L26 60 M32 52 L40 61 M32 52 L33 62" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M26 18 H38 V46 L32 54 L26 46Z" fill="#e8f1f8"${L}/>` +
      `<path d="M30 20 V46" stroke="#aebccb" stroke-width="2"/>` +
      tube("M20 18 H44", 5, GOLD.main, 2.5) +
      tube("M32 4 V15", 6, COOL.dark, 2.5),
  });
}
