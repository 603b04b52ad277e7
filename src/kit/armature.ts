import type { Director } from "./director";

export class ArmatureSystem {
  public reset(): void {}

  public step(_dt: number, _director: Director): void {}
}
