export class Input {
  public reset(): void {}
}
