// Which addresses are this machine: plain HTTP and unencrypted channels are allowed only there.

const loopbackHosts = new Set(["localhost", "[::1]", "::1"]);

export function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return loopbackHosts.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  } catch {
    return false;
  }
}
