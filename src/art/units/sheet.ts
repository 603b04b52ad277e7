import { definePicture, type SvgText, svgText } from "../../kit/pictures";

/** One picture as SVG body text, with the joint its bone turns about (pixels from the top left). */
export interface Sheet {
  name: string;
  width: number;
  height: number;
  jointX: number;
  jointY: number;
  body: SvgText;
}

/** Outline attributes: the one line weight of the unit art, and a finer one for details. */
export function line(ink: string): string {
  return `stroke="${ink}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
}

export function thin(ink: string): string {
  return `stroke="${ink}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;
}

/**
 * A picture drawn in its bone's own space, y up, as the rig sees it: `box` is the drawn area
 * [left, bottom, right, top] and the bone's origin is the joint. Handy for machines and gear whose
 * parts line up with other slots.
 */
export function placed(name: string, box: readonly [number, number, number, number], body: SvgText): Sheet {
  const pad = 3;
  const [x0, y0, x1, y1] = box;
  return {
    name,
    width: Math.ceil(x1 - x0 + pad * 2),
    height: Math.ceil(y1 - y0 + pad * 2),
    jointX: pad - x0,
    jointY: y1 + pad,
    body: () => `<g transform="matrix(1 0 0 -1 ${pad - x0} ${y1 + pad})">${svgText(body)}</g>`,
  };
}

export function registerSheets(sheets: readonly Sheet[]): void {
  for (const s of sheets) {
    definePicture(s.name, {
      svg: () =>
        `<svg xmlns="http://www.w3.org/2000/svg" width="${s.width}" height="${s.height}" viewBox="0 0 ${s.width} ${s.height}">${svgText(s.body)}</svg>`,
      width: s.width,
      height: s.height,
      anchorX: s.jointX / s.width,
      anchorY: (s.height - s.jointY) / s.height,
    });
  }
}
