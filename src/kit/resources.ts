export class Resources {
  public reset(): void {}
}
