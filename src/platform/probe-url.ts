/**
 * The echo address for a probe host: "host" or "host:port" gets the scheme, a full address is
 * kept. Android refuses plain HTTP by default, so there every probe goes over HTTPS, a full
 * "http://" address included; the browser stand-in keeps plain HTTP for its loopback server.
 */
export function probeUrl(host: string, scheme: 'http' | 'https' = 'http'): string {
  const full = /^(https?):\/\//i.exec(host);
  if (full === null) return `${scheme}://${host}/`;
  return scheme === 'https' ? `https://${host.slice(full[0].length)}` : host;
}
