import type { Director } from "./director";

export class TweenSystem {
  public reset(): void {}

  public step(_dt: number, _director: Director): void {}
}
