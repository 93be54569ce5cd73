// The kit's static helpers under the name screens call them by.
import type { ReactNode } from 'react';
import type { ArgbColor } from './app_colors';
import { hexStringToColor } from './color_helpers';
import {
  findLastDateOfTheWeek,
  getFormattedDateForApi,
  getPreviousMonthEndDate,
  getPreviousMonthStartDate,
} from './date_helpers';
import type { BoxFit } from './images';
import type { TileIconSource } from './icons';
import {
  getBottomBarIcons,
  getChachedImageBySize,
  getChachedImageFromUrl,
  getImageAssetBySize,
  getMenuIcons,
  getSideMenuIcons,
  getTileIconForKey,
  getTileIconForKeyFeatures,
} from './icons';
import { ReusableWidgetsState } from './reusable_state';
import {
  blueRoundedBtn,
  lableWithredAstrisk,
  lableWithredAstriskPosLeft,
  shimmerLogo,
  showAppLogo,
} from './small_views';
import type { MessageType, SnackbarHandle } from './snack_bars';
import { customSnackBar, hideScreenSnackbar, showGetXSnackBar, showScreenSnackbar } from './snack_bars';
import { isValidPhoneNumber } from './value_helpers';

/**
 * Holds no state of its own. Most members are static and are used on the class itself, but
 * showAppLogo and shimmerLogo are instance methods and need an object made with new.
 */
export class ReusableWidgets {
  /** Key of the screen on display. */
  static get kCurrentView(): string {
    // An accessor rather than a copied field: the value lives in ReusableWidgetsState, so code
    // that uses that object directly and code that goes through this class see the same key.
    return ReusableWidgetsState.kCurrentView;
  }
  static set kCurrentView(v: string) {
    // Writes through to the shared state. Setting the current view does not move the old value to
    // kLastView, so the caller has to set both.
    ReusableWidgetsState.kCurrentView = v;
  }
  /** Key of the screen before it. */
  static get kLastView(): string {
    return ReusableWidgetsState.kLastView;
  }
  static set kLastView(v: string) {
    ReusableWidgetsState.kLastView = v;
  }

  /**
   * Assigned as the function itself, so arguments, defaults and result are those of the imported
   * helper.
   */
  static isValidPhoneNumber = isValidPhoneNumber;
  static hexStringToColor = hexStringToColor;

  /** The app-wide floating snack bar: 0 information, 1 error, 3 success. */
  static showGetXSnackBar(
    title: string,
    message: string | null | undefined,
    opts: { duration?: number; type?: MessageType } = {},
  ): SnackbarHandle | undefined {
    // The default empty object lets callers leave out the options, and the helper then receives
    // neither a duration nor a type.
    return showGetXSnackBar(title, message, opts);
  }

  /** A snack bar in the screen's message area. */
  static showSnackbar(
    _context: unknown,
    message: string | null | undefined,
    type: MessageType,
  ): SnackbarHandle | undefined {
    // The context is accepted but ignored. Only the message and its type decide what is shown.
    return showScreenSnackbar(message, type);
  }

  static hideSnackbar(_context?: unknown): Promise<void> {
    // Resolves when the helper's own promise does, so a caller can await it before going on.
    return hideScreenSnackbar();
  }

  /** A snack bar description for the screen's message area, not shown yet. */
  static showCustomSnackBar = customSnackBar;

  static getSideMenuIcons = getSideMenuIcons;
  static getMenuIcons = getMenuIcons;
  static getTileIconForKey = getTileIconForKey;
  static getTileIconForKeyFeatures = getTileIconForKeyFeatures;
  static getBottomBarIcons(
    key: string,
    color: ArgbColor,
    opts: { tile?: TileIconSource; useIconColor?: boolean } = {},
  ): ReactNode {
    // The bare name refers to the imported function and not to this static method, so the call
    // does not recurse.
    return getBottomBarIcons(key, color, opts);
  }
  static getChachedImageBySize(
    path: string,
    height: number,
    width: number,
    opts: { fit?: BoxFit; errorWidget?: ReactNode } = {},
  ) {
    // Height comes before width here, and swapping them would still compile because both are
    // numbers.
    return getChachedImageBySize(path, height, width, opts);
  }
  static getChachedImageFromUrl = getChachedImageFromUrl;
  static getImageAssetBySize = getImageAssetBySize;

  static lableWithredAstrisk = lableWithredAstrisk;
  static lableWithredAstriskPosLeft = lableWithredAstriskPosLeft;
  static blueRoundedBtn = blueRoundedBtn;

  static getPreviousMonthStartDate = getPreviousMonthStartDate;
  static getPreviousMonthEndDate = getPreviousMonthEndDate;
  static findLastDateOfTheWeek = findLastDateOfTheWeek;
  static getFormattedDateForApi = getFormattedDateForApi;

  /** The company logo, or its shimmer while there is no address. */
  showAppLogo(logoAddress: string | null | undefined, iconPath: string, topMargin: number, width: number): ReactNode {
    // The bare name is again the imported helper. Calling it through "this" would recurse without
    // end.
    return showAppLogo(logoAddress, iconPath, topMargin, width);
  }

  shimmerLogo(topMargin: number, width: number): ReactNode {
    return shimmerLogo(topMargin, width);
  }
}
