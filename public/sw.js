// Installable as a web app, but deliberately without an offline mode: nothing is cached and every
// request goes to the network as if there were no worker.
self.addEventListener("install", () => {});
self.addEventListener("fetch", () => {});
