import { colors } from './theme';

// One focus style for the whole page in place of the browser's black frames: an entry shows the sign-in
// pages' accent underline whenever it has the focus; any other control an accent ring, for keyboard users only.
// A screen's title takes the focus by script on arrival (for Tab and screen readers to start there) and is
// no control, so it shows no ring.
const FOCUS_CSS = `
input:focus, textarea:focus {
  outline: none !important;
  box-shadow: inset 0 -2px 0 0 ${colors.primary};
}
:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${colors.primary} !important;
  outline-offset: 2px;
}
:focus:not(:focus-visible) {
  outline: none !important;
}
[role="heading"][tabindex="-1"]:focus {
  outline: none !important;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('focus-style')) {
  const style = document.createElement('style');
  style.id = 'focus-style';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

export {};
