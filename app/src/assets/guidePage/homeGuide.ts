import type { GuidePicture } from '../../components/GuideModal';
import { Home1 } from './home1';
import { Home2 } from './home2';
import { Home3 } from './home3';
import { Home4 } from './home4';
import { Home5 } from './home5';
import { Home6 } from './home6';
import { Home7 } from './home7';

/** The records tab's guide, pictures home 1 to home 7. */
export const homeGuide: readonly GuidePicture[] = [Home1, Home2, Home3, Home4, Home5, Home6, Home7];
