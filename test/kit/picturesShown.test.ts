import { describe, expect, it } from "vitest";
import { ArmatureDisplay, type RigData } from "../../src/kit/armature";
import { Node } from "../../src/kit/node";
import { addShownPictures } from "../../src/kit/picturesShown";
import { Sprite } from "../../src/kit/ui";

const rig: RigData = {
  name: "shown",
  bones: [{ name: "root", x: 0, y: 0, angle: 0 }],
  slots: [{ name: "s", bone: "root", displays: [{ picture: "arm" }, { picture: "arm-torn" }, { picture: "" }] }],
  animations: {},
};

function sprite(parent: Node, name: string, picture: string): Node {
  const n = parent.addChild(new Node(name));
  n.addComponent(Sprite, { picture });
  return n;
}

describe("addShownPictures", () => {
  it("names the pictures of active nodes' enabled sprites and every display of their rigs", () => {
    const root = new Node("root");
    sprite(root, "a", "sky");
    const hidden = sprite(root, "b", "panel");
    sprite(hidden, "c", "panel-icon");
    hidden.active = false;
    const off = sprite(root, "d", "badge");
    (off.getComponent(Sprite) as Sprite).enabled = false;
    root.addChild(new Node("unit")).addComponent(ArmatureDisplay, { rig });
    const out = new Set<string>();
    addShownPictures(root, out);
    expect([...out].sort()).toEqual(["arm", "arm-torn", "sky"]);
  });
});
