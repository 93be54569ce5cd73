// The UI kit's part of the shared `utility` library: value, format and date helpers, text
// styles and colours, category styles, messages and dialogs, and a few device queries.
import { Capacitor } from '@capacitor/core';
import type { RefObject } from 'react';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { packageInfo } from '@/core/platform/packageInfo';
import { appCustomName } from './app_names';
import { categoryColor, shoCategoryIcons, svgImageforCategory, tabGradients } from './category_styles';
import { darkenAppColor, lightenAppColor, lightenAppColorOld } from './color_helpers';
import {
  changeDate,
  dateFormatting,
  daysBetween,
  ddMMMMYYYY,
  formtterWithtime,
  getTimeZoneName,
  getTimeZoneOffset,
} from './date_helpers';
import {
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxAlertDialog,
  showGetxProgressLoader,
} from './dialogs';
import { disallowScreenshots, download, isScreenCapturingEnable, openLocalFile, showDownloadProgress } from './downloads';
import { switchItem } from './switch_item';
import { showSnackBar } from './snack_bars';
import {
  boldPrimaryFont,
  boldSecondaryFont,
  demiBoldSecondaryFont,
  mediumPrimaryFont,
  normalText,
  regularPrimaryFont,
  regularSecondaryFont,
} from './text_styles';
import {
  _isEncoded,
  convertFormatedNumberToPlain,
  convertJsonResponseStringToDoubleNew,
  convertJsonResponseStringToInt,
  formatPhoneNumber,
  getEncodedUrl,
  getInitials,
  getuserInitialsFromUsername,
  isNullOrEmpty,
  isNumeric,
  isValidURL,
  numberToCommaFormatter,
  removeHtmlTags,
} from './value_helpers';

export { appCustomName, BUILD_DISPLAY_NAMES } from './app_names';

/** The installed app's name. */
export async function appName(): Promise<string> {
  return (await packageInfo.get().load()).appName;
}

/** True on an iPad; other platforms answer false without asking for device data. */
export async function isIpad(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'ios') return false;
  const info = await deviceInfo.get().load();
  return info.platform === 'ios' && info.model.toLowerCase().includes('ipad');
}

/** The laid-out size of the view the ref is attached to; it must be on screen. */
export function getWidgetSize(ref: RefObject<HTMLElement | null> | HTMLElement): { width: number; height: number } {
  const el = ref instanceof HTMLElement ? ref : ref.current;
  if (!el || !el.isConnected) throw new Error('The view is not on screen yet: it has no size');
  const { width, height } = el.getBoundingClientRect();
  return { width, height };
}

/** The same size, under the name the view-key extension gives it. */
export const KeyExtensions = { widgetSize: getWidgetSize };

export const utility = {
  isNullOrEmpty,
  convertJsonResponseStringToInt,
  convertJsonResponseStringToDoubleNew,
  numberToCommaFormatter,
  convertFormatedNumberToPlain,
  formatPhoneNumber,
  isValidURL,
  isNumeric,
  getuserInitialsFromUsername,
  getInitials,
  removeHtmlTags,
  _isEncoded,
  getEncodedUrl,
  isIpad,
  getWidgetSize,

  boldPrimaryFont,
  regularPrimaryFont,
  mediumPrimaryFont,
  regularSecondaryFont,
  boldSecondaryFont,
  demiBoldSecondaryFont,
  normalText,
  lightenAppColor,
  lightenAppColorOld,
  darkenAppColor,
  categoryColor,
  shoCategoryIcons,
  svgImageforCategory,
  get tabGradients() {
    return tabGradients();
  },

  showSnackBar,
  showAlertDialog,
  showGetxAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxProgressLoader,

  appCustomName,
  appName,
  switchItem,

  getTimeZoneOffset,
  getTimeZoneName,
  daysBetween,
  dateFormatting,
  changeDate,
  ddMMMMYYYY,
  formtterWithtime,

  download,
  showDownloadProgress,
  openLocalFile,
  isScreenCapturingEnable,
  disallowScreenshots,
};
