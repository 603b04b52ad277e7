import { boomBombRig, boomHjtRig, boomRig, EXPLOSION_ANIMATION } from "../art/units/bomberEffects";
import { ArmatureDisplay, type RigData } from "../kit/armature";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";

/** Explosions are drawn at twice their size on the field, like the units. */
const SCALE = 0.5;

/**
 * An explosion: plays its one-shot animation and removes its node when it completes. Without an
 * armature or its animation it goes at once rather than staying on the field.
 */
abstract class Explosion extends Component {
  /** Where the explosion's armature sits. */
  protected abstract armatureNode(): Node | null;

  public override onLoad(): void {
    const display = this.armatureNode()?.getComponent(ArmatureDisplay) ?? null;
    const played = display?.playAnimation(EXPLOSION_ANIMATION, 1) ?? null;
    if (!display || !played) {
      this.scheduleOnce(this.finish, 0);
      return;
    }
    display.addEventListener("complete", this.finish, this);
  }

  private readonly finish = (): void => {
    if (this.node.isValid) this.node.destroy();
  };
}

/** The explosion whose animation is on its own node; it is drawn over the units. */
export class boomPB extends Explosion {
  static override readonly compName = "boomPB";

  public override onLoad(): void {
    this.node.zIndex = 100;
    super.onLoad();
  }

  protected override armatureNode(): Node | null {
    return this.node;
  }
}

/** The explosion whose animation is on its child "boom". */
export class boom extends Explosion {
  static override readonly compName = "boom";

  protected override armatureNode(): Node | null {
    return this.node.getChildByName("boom");
  }
}

/** The explosion prefabs: two with the animation on their node, one with it on a child. */
export type ExplosionPrefab = "boomBomb" | "boom_hjt" | "boom";

const RIGS: Readonly<Record<ExplosionPrefab, () => RigData>> = {
  boomBomb: boomBombRig,
  boom_hjt: boomHjtRig,
  boom: boomRig,
};

function buildExplosion(name: ExplosionPrefab): Node {
  const root = new Node(name);
  root.scaleX = SCALE;
  root.scaleY = SCALE;
  if (name === "boom") {
    const child = new Node("boom");
    root.addChild(child);
    child.addComponent(ArmatureDisplay, { rig: RIGS[name]() });
    root.addComponent(boom);
  } else {
    root.addComponent(ArmatureDisplay, { rig: RIGS[name]() });
    root.addComponent(boomPB);
  }
  return root;
}

/**
 * The explosion prefab `name`, registered under "effects/<name>" on first use; every unit type
 * that needs one asks here, so the prefab exists once.
 */
export function explosionPrefab(name: ExplosionPrefab): Prefab {
  const path = `effects/${name}`;
  return (
    director.resources.get<Prefab>(path) ??
    director.resources.registerPrefab(path, () => buildExplosion(name), { pooled: true })
  );
}

/** Puts an explosion made from `prefab` at (x, y) of `layer`; nothing happens without a layer. */
export function spawnExplosion(prefab: Prefab | null, layer: Node | null, x: number, y: number): Node | null {
  if (!prefab || !layer?.isValid) return null;
  const node = instantiate(prefab);
  node.setPosition(x, y);
  layer.addChild(node);
  return node;
}
