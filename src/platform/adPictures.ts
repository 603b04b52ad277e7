import { services } from "../core/services";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { messageOf } from "../kit/ports";
import { Sprite } from "../kit/ui";

/**
 * The pictures from outside that one ad view shows. Each arrives when it arrives, fitted into its
 * box; one that fails, or comes after the view closed, leaves nothing behind.
 */
export class AdPictures {
  private readonly names: string[] = [];
  private closed = false;

  /** Shows the picture at `url` on `slot` (a node with a Sprite), as large as fits `width` × `height`. */
  public show(slot: Node, url: string | null, width: number, height: number): void {
    const port = services.remotePictures;
    if (!url || !port || this.closed) return;
    port.load(url).then(
      (pic) => {
        if (!pic) return;
        if (this.closed || !slot.isValid) {
          port.release(pic.name);
          return;
        }
        this.names.push(pic.name);
        director.guard("ad picture", () => {
          const k = Math.min(width / pic.width, height / pic.height);
          slot.setContentSize(pic.width * k, pic.height * k);
          const sprite = slot.getComponent(Sprite);
          if (sprite) sprite.picture = pic.name;
          slot.active = true;
        });
      },
      (err: unknown) => director.log.warn(`ad picture did not load: ${messageOf(err)}`),
    );
  }

  /** Frees what was shown; later arrivals are freed as they come. */
  public close(): void {
    this.closed = true;
    const port = services.remotePictures;
    for (const name of this.names.splice(0)) port?.release(name);
  }
}
