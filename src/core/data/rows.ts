/** The text of an armory level that every player row carries; nothing reads it. */
export type ArmoryLevelText = "1" | "2" | "3" | "4";

/** An armory level as the player tables index it. */
export type ArmoryLevel = 1 | 2 | 3 | 4;

/** A player table: the rows of armory levels 1 to 4, row L − 1 for level L. */
export type PlayerTable<R extends { readonly level: ArmoryLevelText }> = readonly [R, R, R, R];

/** What every enemy row starts with: the battle (1 to 6, or 100 for the tower) and its difficulty. */
export interface EnemyRowKey {
  readonly level: number;
  readonly difficulty: number;
}

/** An enemy table; never empty, so a lookup always has a last resort. */
export type EnemyTable<R extends EnemyRowKey> = readonly [R, ...R[]];

/**
 * Freezes the rows and the table. Units copy what they need when they are created; a unit that
 * adjusted a shared row in place (a skin bonus, say) would change every later unit of the kind.
 */
export function frozenTable<T extends readonly object[]>(rows: T): T {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}
