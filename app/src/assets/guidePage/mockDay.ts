// Every guide's mock-up shows the same day, Wednesday 18 June 2025, so the tabs' pictures agree.

/** The day as the date header writes it. */
export const MOCK_DAY = '2025.06.18 周三';
/** The day as the records list heads it. */
export const MOCK_LIST_DAY = '06月18日 周三';
export const MOCK_MONTH = '2025年6月';
export const MOCK_YEAR = 2025;
/** The free range's default: the seven days up to the day. */
export const MOCK_RANGE = '06.12-06.18';
/** The period strip's last days, the day last. */
export const MOCK_STRIP = ['06-14', '06-15', '06-16', '06-17', '06-18'];
