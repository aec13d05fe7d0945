// Phones have no Space key to teach; the browser's counterpart lives in keyboardActivation.web.ts.
export {};
