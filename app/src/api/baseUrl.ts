import { apiUrlFrom, docSiteUrlFrom, originOf } from './urls';

/** Address of the service; every endpoint path is relative to it. Set at build time. */
export const baseUrl = apiUrlFrom(process.env.EXPO_PUBLIC_API_URL);

/** Address of the document site shown in the embedded web page. */
export const docSiteUrl = docSiteUrlFrom(originOf(baseUrl), process.env.EXPO_PUBLIC_DOC_URL);
