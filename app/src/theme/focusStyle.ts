// Phones draw no focus; the browser's focus style lives in focusStyle.web.ts.
export {};
