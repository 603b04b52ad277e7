/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from "virtual:pwa-register";
import { director } from "../kit/director";
import { announceUpdate } from "./updateNotice";

/**
 * Registers the service worker that keeps the whole build for offline play (a no-op on the dev
 * server). A new version installs beside the running one and waits: the browser starts it once
 * every page of the game has closed, so it arrives with the next launch and never reloads a page
 * under the player, in a battle or anywhere else.
 */
export function installOfflinePlay(): void {
  registerSW({
    onNeedRefresh: announceUpdate,
    onNeedReload: () => {},
    onRegisterError: (err: unknown) => director.log.warn(`service worker not registered: ${String(err)}`),
  });
}
