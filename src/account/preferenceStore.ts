// The preference store: the container's secure store when running natively, browser storage otherwise.
import { isNative } from "../platform/native";
import { secureClear, secureGet, secureSet } from "../platform/secureStore";
import { randomDigits } from "../shell/text";

function storage_get(key: string, callback: (value: string | null) => void): void {
  if (isNative()) {
    secureGet(key).then(callback, () => callback(null));
    return;
  }
  callback(localStorage.getItem(key));
}

function storage_set(key: string, value: string): void {
  if (isNative()) {
    void secureSet(key, value).catch(() => undefined);
    return;
  }
  localStorage.setItem(key, value);
}

function storage_clear_all(): void {
  if (isNative()) {
    void secureClear().catch(() => undefined);
    return;
  }
  localStorage.clear();
}

/** "app-" and the digits of a random fraction, kept in browser storage across runs. */
function get_app_device_id(): string {
  let id = localStorage.getItem("app_device_id");
  if (id === null) {
    id = `app-${randomDigits()}`;
    localStorage.setItem("app_device_id", id);
  }
  return id;
}

export const preferenceStoreOps = { storage_get, storage_set, storage_clear_all, get_app_device_id };
