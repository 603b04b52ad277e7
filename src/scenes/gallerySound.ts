import { UI } from "../art/pictures/ui";
import { SOUND_CLIPS } from "../art/sounds";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { Label } from "../kit/ui";
import { sound } from "../platform/sound";
import { button, label } from "../widgets";

const COLUMNS = 4;

/** Keeps the page's status line and the switch's caption in step with the sound module. */
class SoundPageStatus extends Component {
  static override readonly compName = "SoundPageStatus";
  public status: Label | null = null;
  public toggle: Label | null = null;

  public override update(): void {
    const loaded = SOUND_CLIPS.filter((n) => sound.isLoaded(n)).length;
    if (this.status) this.status.string = `已载入 Loaded ${loaded} / ${SOUND_CLIPS.length}`;
    if (this.toggle) this.toggle.string = sound.getEnabled() ? "声音：开 Sound on" : "声音：关 Sound off";
  }
}

/**
 * The gallery page that plays every clip: one button per effect ("sound-" and the clip name),
 * the music ("sound-bgm") and the sound switch ("sound-toggle"), all through the sound module.
 */
export function buildSoundPage(page: Node): void {
  if (!sound.isInitialised()) sound.init();
  const status = page.addComponent(SoundPageStatus);
  label(page, "h-sound", "音效 Sound", { x: -440, y: 250, fontSize: 22, bold: true });
  const effects = SOUND_CLIPS.filter((n) => n !== "bgm");
  effects.forEach((name, i) => {
    button(page, `sound-${name}`, {
      x: (i % COLUMNS) * 250 - 375,
      y: 190 - Math.floor(i / COLUMNS) * 60,
      width: 236,
      height: 50,
      fontSize: 17,
      text: name,
      frame: UI.buttonDark,
      onClick: () => sound.playEffect(name),
    });
  });
  const y = 190 - Math.ceil(effects.length / COLUMNS) * 60 - 30;
  button(page, "sound-bgm", {
    x: -250,
    y,
    width: 236,
    height: 54,
    fontSize: 19,
    text: "音乐 bgm",
    onClick: () => sound.playMusic("bgm"),
  });
  const toggle = button(page, "sound-toggle", {
    x: 0,
    y,
    width: 236,
    height: 54,
    fontSize: 19,
    text: "",
    onClick: () => sound.setEnabled(!sound.getEnabled()),
  });
  status.toggle = toggle.getChildByName("label")?.getComponent(Label) ?? null;
  const line = label(page, "sound-status", "", { x: 250, y, fontSize: 18 });
  status.status = line.getComponent(Label);
  status.update();
}
