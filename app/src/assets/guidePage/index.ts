import type { GuidePicture } from '../../components/GuideModal';
import { Profile1 } from './profile1';

// The app imports each picture's own module, so that the records tab's guide loads apart on the web.
export { homeGuide } from './homeGuide';

/** The profile tab's one-picture guide. */
export const profile_1: GuidePicture = Profile1;

export { VERSION_ART, VersionArt } from './VersionArt';
