/** The start address's query as a map; a part without "=" gives its key a missing value. */
export function parseQueryVariables(address: string): Record<string, string | undefined> {
  const map: Record<string, string | undefined> = {};
  const q = address.indexOf("?");
  if (q === -1) return map;
  const query = address.slice(q + 1).split("#")[0];
  for (const part of query.split("&")) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      decoded = part;
    }
    const [key, value] = decoded.split("=");
    map[key] = value;
  }
  return map;
}

function get_get_variables(): Record<string, string | undefined> {
  return parseQueryVariables(window.location.href);
}

export const queryVariableOps = { get_get_variables };
