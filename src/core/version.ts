/**
 * The game's version, as package.json names it (a test keeps the two equal). Replays name the
 * version that recorded them, and another version refuses them: its rules may differ.
 */
export const GAME_VERSION = "0.1.0";
