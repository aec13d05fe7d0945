/** Storage key of the records tab's first-run guide, set once it has been seen. */
export const HOME_GUIDE_KEY = 'guideHome';
