import { AvatarDefault } from './AvatarDefault';
import { Icon1, Icon3, Icon5, Icon7 } from './menuIcons';
import { PlannerBg } from './PlannerBg';

// The profile pictures under the names the screens use.
export const avatar_default = AvatarDefault;
export const plannerBg = PlannerBg;
export const icon_1 = Icon1;
export const icon_3 = Icon3;
export const icon_5 = Icon5;
export const icon_7 = Icon7;
