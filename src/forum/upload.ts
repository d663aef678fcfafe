// Putting a picture into a post or a message: pick it, upload it with its progress shown, and
// append the forum's picture tag to the text field.
import { pickPicture, readAsBase64, readPicked } from "../platform/camera";
import { formBody, postTextWithProgress, RequestFailure, timeouts } from "../platform/http";
import { isNative } from "../platform/native";
import "./forum.css";

/** The platform parts the upload uses, in one place so tests can hand in fakes. */
export const uploadPlatform = { pickPicture, readPicked, readAsBase64, send: postTextWithProgress };

export const uploadTexts = {
  starting: "Laster opp bilde....",
  done: "Bildet er lastet opp og lagt inn som BB-kode i innlegget!",
  failed: "Noe gikk galt, bildet ble ikke lastet opp...",
  tooLarge:
    "Bildet er for stort til å lastes opp. Velg et mindre bilde, eller ta et nytt med lavere oppløsning.",
  unreadable: "Noe gikk galt, bildet ble ikke lastet opp. Feilkode: #b2",
  cancelled: "Noe gikk galt, eller så avbrøt du opplastingen av bildet.",
  noField: "Fant ikke tekstfeltet bildet skulle inn i, så ingenting ble lastet opp.",
  notPicture: "Filen er ikke et bilde. Velg et bilde, for eksempel JPG, PNG eller GIF.",
};

const payloadTooLarge = 413;

/** The picture id in an upload answer; anything else (an error page, a login page, JSON null) is a failure. */
export function pictureId(answer: string): string | undefined {
  const id = answer.trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) && id !== "null" ? id : undefined;
}

/** The text appended to the field: two line breaks and the tag with the picture's full address. */
export function pictureTag(id: string): string {
  return `\n\n[img]${window.domain}/bilde.php?id=${id}[/img]`;
}

function feedback(): HTMLElement | null {
  return document.getElementById("image_feedback");
}

function showCard(text: string, progress?: boolean): void {
  const card = document.createElement("div");
  card.className = "alert alert-success";
  card.append(text);
  if (progress) {
    const bar = document.createElement("div");
    bar.className = "upload-progress";
    bar.setAttribute("role", "progressbar");
    bar.innerHTML = '<div class="upload-progress-fill"></div><span class="upload-progress-text">0 %</span>';
    card.append(bar);
  }
  feedback()?.replaceChildren(card);
}

function showProgress(fraction: number): void {
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  const bar = feedback()?.querySelector<HTMLElement>(".upload-progress");
  if (!bar) return;
  bar.setAttribute("aria-valuenow", String(percent));
  bar.querySelector<HTMLElement>(".upload-progress-fill")?.style.setProperty("width", `${percent}%`);
  const label = bar.querySelector(".upload-progress-text");
  if (label) label.textContent = `${percent} %`;
}

function showPlain(text: string): void {
  feedback()?.replaceChildren(text);
}

function showError(text: string): void {
  const paragraph = document.createElement("p");
  paragraph.className = "alert alert-error";
  paragraph.textContent = text;
  feedback()?.replaceChildren(paragraph);
}

/**
 * Sends the upload with its progress shown. A slow upload may take long; one that moves no byte
 * and gets no answer for the stall time has failed.
 */
function sendWatched(path: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const stalled = (): void => reject(new Error("upload stalled"));
    let timer = setTimeout(stalled, timeouts.interactive);
    const progressed = (fraction: number): void => {
      showProgress(fraction);
      clearTimeout(timer);
      timer = setTimeout(stalled, timeouts.interactive);
    };
    uploadPlatform.send(path, body, progressed).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function upload(fieldId: string, picked: Promise<string>): Promise<void> {
  let path: string;
  try {
    path = await picked;
  } catch {
    showError(uploadTexts.cancelled);
    return;
  }
  let file: Blob;
  let data: string;
  try {
    file = await uploadPlatform.readPicked(path);
    // The container's picker only offers pictures; a browser's file chooser offers any file.
    if (!isNative() && !file.type.startsWith("image/")) {
      showError(uploadTexts.notPicture);
      return;
    }
    showCard(uploadTexts.starting, true);
    data = await uploadPlatform.readAsBase64(file);
  } catch {
    showPlain(uploadTexts.unreadable);
    return;
  }
  const body = formBody([
    ["app", 1],
    ["username", window.u ?? ""],
    ["file", data],
  ]);
  let id: string | undefined;
  try {
    id = pictureId(await sendWatched(`/phpfiles/forum_image_upload.php?${window.api_extra}`, body));
  } catch (error) {
    // A server refuses a picture too large for it with 413; the player can do something about that.
    if (error instanceof RequestFailure && error.status === payloadTooLarge) {
      showError(uploadTexts.tooLarge);
      return;
    }
    id = undefined;
  }
  if (id === undefined) {
    showPlain(uploadTexts.failed);
    return;
  }
  showCard(uploadTexts.done);
  // Read now: the player may have typed on while the picture went up.
  const field = document.getElementById(fieldId) as HTMLTextAreaElement | HTMLInputElement | null;
  if (field) field.value = (field.value ?? "") + pictureTag(id);
}

function takePicture(fieldId: string): void {
  window.logg_app("takePicture");
  if (!document.getElementById(fieldId)) {
    showError(uploadTexts.noField);
    return;
  }
  // Asked for at once, while the tap still counts as the player's: a browser opens its file
  // chooser only then.
  void upload(fieldId, uploadPlatform.pickPicture());
}

export const uploadOps = { takePicture };
