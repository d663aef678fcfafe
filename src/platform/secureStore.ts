// The container's preference store. It holds the auth code, a credential, so natively it lives in
// the platform's keychain/keystore rather than in plain preferences.
type SecureStorage = typeof import("@aparajita/capacitor-secure-storage").SecureStorage;

// Held in a box and never handed to a promise: a plugin answers every property, `then` included,
// so a promise resolved with the plugin itself would call a native "then" and fail.
let store: Promise<{ plugin: SecureStorage }> | undefined;

async function withStore<T>(use: (plugin: SecureStorage) => Promise<T>): Promise<T> {
  store ??= import("@aparajita/capacitor-secure-storage").then((m) => ({ plugin: m.SecureStorage }));
  const { plugin } = await store;
  return use(plugin);
}

export function secureGet(key: string): Promise<string | null> {
  return withStore((plugin) => plugin.getItem(key));
}

export function secureSet(key: string, value: string): Promise<void> {
  return withStore((plugin) => plugin.setItem(key, value));
}

export function secureClear(): Promise<void> {
  return withStore((plugin) => plugin.clear());
}
