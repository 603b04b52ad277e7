import type { Director } from "./director";

export class PhysicsSystem {
  public reset(): void {}

  public step(_dt: number, _director: Director): void {}
}
