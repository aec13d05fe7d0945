/** The local service of a development machine (reach it from a device with `adb reverse tcp:8080 tcp:8080`). */
const DEV_API_URL = 'http://127.0.0.1:8080/api/';

const API_URL_SHAPE = /^https?:\/\/[^/?#]+\/(?:[^?#]*\/)?api\/$/;
const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i;

/** The service address of a phone build: the configured one with its trailing slash, or the local service. */
export function apiUrlFrom(configured: string | undefined): string {
  const raw = configured?.trim();
  if (!raw) return DEV_API_URL;
  const url = raw.endsWith('/') ? raw : `${raw}/`;
  if (!API_URL_SHAPE.test(url)) {
    throw new Error(`EXPO_PUBLIC_API_URL must be an http(s) address whose path ends in "api/", not "${raw}"`);
  }
  return url;
}

/** Scheme, host and port of an absolute URL. */
export function originOf(url: string): string {
  const origin = ORIGIN.exec(url)?.[0];
  if (!origin) throw new Error(`Not an absolute URL: "${url}"`);
  return origin;
}

/** The document site (user and privacy agreements) is served beside the service unless configured apart. */
export function docSiteUrlFrom(origin: string, configured: string | undefined): string {
  return configured?.trim() || `${origin}/doc/#/`;
}
