/** The echo address for a probe host: "host" or "host:port" over plain HTTP, or a full address. */
export function probeUrl(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `http://${host}/`;
}
