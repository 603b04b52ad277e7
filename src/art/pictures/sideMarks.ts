import { definePicture } from "../../kit/pictures";
import { INK, ln } from "./draw";

/**
 * The marks that tell the armies apart by shape as well as colour: a rounded shield over each of
 * the player's units and a diamond over each of the enemy's, and on the field strip a round dot
 * against a diamond one. They are white with an ink edge, so a tint paints them in the side's
 * colour of the palette in use.
 */
export const SIDE_MARK = {
  player: "marks/player",
  enemy: "marks/enemy",
  playerDot: "marks/player-dot",
  enemyDot: "marks/enemy-dot",
} as const;

export function registerSideMarkPictures(): void {
  const mark = (name: string, width: number, height: number, body: string) =>
    definePicture(name, {
      width,
      height,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    });
  // A shield with a chevron cut into it: flat-topped, rounded, pointing down at its unit.
  mark(
    SIDE_MARK.player,
    36,
    40,
    `<path d="M4 5 Q18 1 32 5 V19 Q32 31 18 38 Q4 31 4 19Z" fill="#fff"${ln(3.5)}/>` +
      `<path d="M10 14 L18 21 L26 14" fill="none"${ln(4)}/>`,
  );
  // A diamond with a bright centre: four points, none of them flat.
  mark(
    SIDE_MARK.enemy,
    36,
    40,
    `<path d="M18 2 L34 20 L18 38 L2 20Z" fill="#fff"${ln(3.5)}/>` +
      `<path d="M18 13 L25 20 L18 27 L11 20Z" fill="${INK}" opacity="0.55"/>`,
  );
  mark(SIDE_MARK.playerDot, 12, 12, `<circle cx="6" cy="6" r="5" fill="#fff"${ln(1.5)}/>`);
  mark(SIDE_MARK.enemyDot, 12, 14, `<path d="M6 1 L11 7 L6 13 L1 7Z" fill="#fff"${ln(1.5)}/>`);
}
