import { MAX_BACKUP_TEXT } from "../core/saveBackup";
import { services } from "../core/services";
import { shownText } from "../kit/textTranslator";
import { requestPersistentStorage } from "./ports/localStore";
import { replayText } from "./replayFiles";

/** A save file picked by the player, as text (gunzipped when exported packed); null when none was picked. */
function pickFile(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".json,.gz,application/json,application/gzip";
    input.style.display = "none";
    const done = (text: string | null) => {
      input.remove();
      resolve(text);
    };
    input.addEventListener("cancel", () => done(null));
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      // Of a file far larger than a save only enough is read for readBackup to say so.
      const bytes = file.size > MAX_BACKUP_TEXT ? file.slice(0, MAX_BACKUP_TEXT + 1) : file;
      bytes
        .arrayBuffer()
        .then((b) => replayText(new Uint8Array(b), MAX_BACKUP_TEXT))
        .then(done, () => done(""));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Where the clipboard is refused the player copies it from a box.
    window.prompt(shownText("复制下面的存档文本"), text);
    return false;
  }
}

/** The save as files and texts: the file picker, the clipboard, a box to paste into, and keeping the save. */
export function installSaveFiles(): void {
  services.importFile = pickFile;
  services.copyText = copyText;
  services.askText = (question) => Promise.resolve(window.prompt(shownText(question), "")?.trim() || null);
  services.keepSave = () => void requestPersistentStorage();
}
