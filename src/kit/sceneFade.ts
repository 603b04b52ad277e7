import { Component } from "./component";
import { director } from "./director";
import { Node } from "./node";
import { type Tween, tween } from "./tween";
import { BlockInputEvents, Sprite, WHITE } from "./ui";

/** Seconds to darken before a switch, and to clear after one. */
export const FADE_OUT = 0.15;
export const FADE_IN = 0.25;
/** The curtain's name under the persistent root. */
const NAME = "sceneFade";
/** Far larger than any screen, so it covers every aspect without following resizes. */
const COVER = 6000;

/**
 * The curtain between scenes, a persistent node above everything. `go` darkens the screen, then
 * switches, and every scene launch (also a plain `director.loadScene`) starts behind the dark
 * curtain and clears it, so the first frames of a scene, whose loads answer a frame later, never
 * show half built. While the curtain is down it swallows every tap, and a second `go` is refused,
 * which is what makes a double tap on a button that leaves a scene start one switch.
 */
export class sceneFade extends Component {
  static override readonly compName = "sceneFade";
  private shade: Node | null = null;
  private fading: Tween | null = null;
  private switching = false;
  /** How long the scene this switch launches takes to clear. */
  private revealTime = FADE_IN;
  private offLaunch: (() => void) | null = null;

  /** Whether a switch is under way or the curtain still clears. */
  public get busy(): boolean {
    return this.switching || (this.shade?.active ?? false);
  }

  public override onLoad(): void {
    const shade = new Node("shade");
    shade.setContentSize(COVER, COVER);
    shade.color = 0x000000;
    shade.active = false;
    this.node.addChild(shade);
    shade.addComponent(Sprite, { picture: WHITE, sizeMode: "custom" });
    shade.addComponent(BlockInputEvents);
    this.shade = shade;
    this.offLaunch = director.onSceneLaunched(() => this.reveal());
  }

  public override onDestroy(): void {
    this.offLaunch?.();
  }

  /**
   * Fades out, then loads the scene `name`. Answers false, and does nothing, while a switch is
   * under way. A paused clock would hold the fade, so then the switch happens at once. `reveal`
   * is how long the new scene takes to clear.
   */
  public go(name: string, reveal = FADE_IN): boolean {
    if (this.busy) return false;
    this.revealTime = reveal;
    if (director.paused || !director.hasScene(name)) return director.loadScene(name);
    this.switching = true;
    this.cover(0);
    this.fading = tween(this.shade as Node)
      .to(FADE_OUT, { opacity: 255 })
      .call(() => {
        if (!director.loadScene(name)) this.clear();
      })
      .start();
    return true;
  }

  /** Loads the scene `name` at once, without darkening first; it clears in `reveal` seconds. */
  public launch(name: string, reveal = FADE_IN): boolean {
    this.revealTime = reveal;
    const launched = director.loadScene(name);
    if (!launched) this.revealTime = FADE_IN;
    return launched;
  }

  private reveal(): void {
    if (director.paused) {
      this.clear();
      return;
    }
    this.cover(255);
    const time = this.revealTime;
    this.revealTime = FADE_IN;
    this.fading = tween(this.shade as Node)
      .to(time, { opacity: 0 }, { easing: "quadIn" })
      .call(() => this.clear())
      .start();
  }

  private cover(opacity: number): void {
    const shade = this.shade as Node;
    this.fading?.stop();
    shade.opacity = opacity;
    shade.active = true;
  }

  private clear(): void {
    this.fading?.stop();
    this.fading = null;
    this.switching = false;
    if (this.shade) this.shade.active = false;
  }
}

/** The curtain, made on first use (again after a director reset). */
export function curtain(): sceneFade {
  const found = director.persistRoot.getChildByName(NAME)?.getComponent(sceneFade);
  if (found?.isValid) return found;
  return director.build(() => {
    const node = new Node(NAME);
    director.addPersistRootNode(node);
    node.zIndex = 5000;
    return node.addComponent(sceneFade);
  });
}

/**
 * Switches to the scene `name` behind the curtain, which clears in `reveal` seconds; false when a
 * switch is already under way.
 */
export function switchScene(name: string, reveal = FADE_IN): boolean {
  return curtain().go(name, reveal);
}
