import { kAppColor, type Color } from './color';


// Parsed once when the module first loads and never changed afterwards.
export const kAppThemeColor: Color = kAppColor('#2979FF');
export const kAppTextColor: Color = kAppColor('#333333');
export const kAppSubTextColor: Color = kAppColor('#666666');
export const kAppSub2TextColor: Color = kAppColor('#999999');
export const kAppSub3TextColor: Color = kAppColor('#DBDDDC');
export const kAppBcgColor: Color = 0xfff8f8f8;
