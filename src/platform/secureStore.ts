// The container's preference store. It holds the auth code, a credential, so natively it lives in
// the platform's keychain/keystore rather than in plain preferences.
type SecureStorage = typeof import("@aparajita/capacitor-secure-storage").SecureStorage;

let store: Promise<SecureStorage> | undefined;

function secureStorage(): Promise<SecureStorage> {
  store ??= import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  return store;
}

export async function secureGet(key: string): Promise<string | null> {
  return (await secureStorage()).getItem(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  await (await secureStorage()).setItem(key, value);
}

export async function secureClear(): Promise<void> {
  await (await secureStorage()).clear();
}
