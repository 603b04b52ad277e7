// The one builder of the game's widgets, which every screen builds on.
export * from "./bar";
export * from "./button";
export * from "./focusRing";
export * from "./label";
export * from "./panel";
export * from "./picture";
export * from "./place";
export * from "./scroll";
export * from "./sidePaint";
export * from "./spin";
