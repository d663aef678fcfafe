// The security headers a host of the built client sends. The start document's policy comes from its
// own meta tag, so the header always says what the build says, with what only a header can say:
// no other site may show the client in a frame.
const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

const everyAnswer = {
  "X-Content-Type-Options": "nosniff",
  // Addresses of the client (and the start address's query) stay with the client.
  "Referrer-Policy": "no-referrer",
};

export function securityHeaders(contentType: string, body: Buffer): Record<string, string> {
  if (!contentType.startsWith("text/html")) return { ...everyAnswer };
  const policy = policyMeta.exec(body.toString("utf8"))?.[1];
  const framing = "frame-ancestors 'none'";
  return {
    ...everyAnswer,
    "Content-Security-Policy": policy ? `${policy}; ${framing}` : framing,
  };
}
