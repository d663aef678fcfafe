// The container's camera plugin: natively the system's picker (camera or gallery), in a browser
// its web implementation's file chooser. The front menu never needs it, so the plugin comes right
// after the start (see lateLibraries.ts); a picture asked for before it is here waits for it.
import { loadOnce } from "./loadOnce";
import { isNative } from "./native";

export const loadCamera = loadOnce(() => import("@capacitor/camera"));

/** Asks the player for a picture; rejects when the player cancels or picking fails. */
export async function pickPicture(): Promise<string> {
  const { Camera, CameraResultType, CameraSource } = await loadCamera();
  const photo = await Camera.getPhoto({
    resultType: CameraResultType.Uri,
    source: isNative() ? CameraSource.Prompt : CameraSource.Photos,
    webUseInput: true,
    quality: 85,
  });
  if (!photo.webPath) throw new Error("no picture picked");
  return photo.webPath;
}

/** The picked file's bytes, with the type the platform names for them. */
export async function readPicked(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`picked file unreadable (${response.status})`);
  return response.blob();
}

/** The file as Base64 text the way the file reader gives it (a data address). */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(reader.error));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
