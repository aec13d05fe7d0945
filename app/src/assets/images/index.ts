/*
 * Gives the profile drawings their lowercase names; each constant is the component itself, not an
 * image source. JSX reads a lowercase tag as a built-in element, so assign one to a capitalised
 * name before rendering it.
 */
import { AvatarDefault } from './AvatarDefault';
import { IconBin, IconDesc, IconExcel, IconMoney, IconSelfdesc, IconWechat } from './extrasIcons';
import { Icon1, Icon3, Icon5, Icon7 } from './menuIcons';
import { PlannerBg } from './PlannerBg';

// The profile pictures under the names the screens use.
export const avatar_default = AvatarDefault;
export const plannerBg = PlannerBg;
export const icon_1 = Icon1;
export const icon_3 = Icon3;
export const icon_5 = Icon5;
export const icon_7 = Icon7;
export const icon_menoy = IconMoney;
export const icon_wechat_2 = IconWechat;
export const icon_desc = IconDesc;
export const icon_excel = IconExcel;
export const icon_selfdesc = IconSelfdesc;
export const icon_bin = IconBin;
