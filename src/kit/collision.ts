import type { Director } from "./director";

export class CollisionSystem {
  public reset(): void {}

  public step(_director: Director): void {}
}
