/**
 * The title of a screen that shows none (a tab, the events chart): phones name the tab or screen on show
 * themselves, so there is nothing to draw.
 */
export function ScreenHeading(_props: { title: string }) {
  return null;
}
