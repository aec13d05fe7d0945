import { docSiteUrlFrom } from './urls';

// The web build is served from the service's own origin, so the page needs no configured address.
const origin = window.location.origin;

/** Address of the service; every endpoint path is relative to it. */
export const baseUrl = `${origin}/api/`;

/** Address of the document site shown in the embedded web page. */
export const docSiteUrl = docSiteUrlFrom(origin, process.env.EXPO_PUBLIC_DOC_URL);
