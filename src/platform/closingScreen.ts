import { MENU } from "../art/pictures/menu";
import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import { BlockInputEvents } from "../kit/ui";
import { caption, child, fullScreen, label, picture, stretch } from "../widgets";

/**
 * What the player sees after leaving the game where the host cannot end it (a browser page): the
 * game stands still under a screen that says it has closed.
 */
export function showClosingScreen(): void {
  const root = director.persistRoot;
  if (root.getChildByName("closed")) return;
  const screen = child(root, "closed", {
    width: director.visibleSize.width,
    height: director.visibleSize.height,
    zIndex: 1000,
  });
  stretch(screen);
  screen.addComponent(BlockInputEvents);
  fullScreen(screen, "bg", UI.sky, 0x5a6a88);
  const logo = picture(screen, "logo", MENU.logo, { y: 150, scale: 0.8 });
  label(logo, "name", "雕像战争", { y: 8, fontSize: 82, bold: true, outline: 6, outlineColor: 0x0b1628 });
  label(logo, "subtitle", "STATUE WARS", { y: -66, fontSize: 22, bold: true, outline: 3, outlineColor: 0x5e1a16 });
  label(screen, "title", "游戏已退出", { y: -10, fontSize: 64, bold: true, outline: 5, outlineColor: 0x0b1628 });
  caption(screen, "text", "感谢游玩《雕像战争》。你可以关闭此页面，重新打开时会再次询问是否同意隐私协议。", {
    y: -90,
    fontSize: 28,
  });
  director.pause();
}
