// Phones draw with the system's faces; the browser's fallback faces are linked in fallbackFonts.web.ts.
export {};
