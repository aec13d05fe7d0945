const thisYear = new Date().getFullYear();

/** The five years offered, fixed when the app starts: two back, this one, two ahead. */
export const yearList: readonly number[] = [-2, -1, 0, 1, 2].map((offset) => thisYear + offset);

// One budget year for the whole run of the app, so it survives leaving the tab and the screen's remounts.
let budgetYear = thisYear;

export const rememberedYear = (): number => budgetYear;

export function rememberYear(year: number): void {
  budgetYear = year;
}
