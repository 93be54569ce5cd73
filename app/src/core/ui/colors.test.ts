/*
 * Pins the colour helpers and category lookups to exact values, mostly through tables of inputs
 * and expected results. Colours are compared as hex text, so a mismatch names the differing bytes,
 * while HSL parts that pass through byte rounding are compared with a tolerance. The last case
 * writes to the shared app colour and relies on the gradient map not having been built earlier in
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { app_colors, app_colors_css, cssColor } from '@/core/ui/app_colors';
import { categoryColor, categoryPicture, shoCategoryIcons, tabGradients } from '@/core/ui/category_styles';
import { darkenAppColor, hexStringToColor, lightenAppColor, lightenAppColorOld, toHsl } from '@/core/ui/color_helpers';
import { FormatException } from '@/core/ui/value_helpers';

const hex = (c: number) => '0x' + c.toString(16).toUpperCase().padStart(8, '0');

describe('colour texts of the back end', () => {
  // Every "#" is dropped before the length is judged, so "#80#1eabe3" counts as eight digits and
  // "#1EABE" as five, which gives opaque black.
  it.each<[string, number]>([
    ['#1eabe3', 0xff1eabe3],
    ['1EABE3', 0xff1eabe3],
    ['801EABE3', 0x801eabe3],
    ['#80#1eabe3', 0x801eabe3],
    ['#FFF', 0xff000000],
    ['', 0xff000000],
    ['#1EABE', 0xff000000],
  ])('%j gives %s', (text, color) => {
    expect(hex(hexStringToColor(text))).toBe(hex(color));
  });

  // Only texts left with 6 or 8 characters can raise; any other length turns into black before the
  // digits are checked.
  it.each(['GGGGGG', '#12345Z', 'FF12GG34'])('raises a format error for %j', (text) => {
    expect(() => hexStringToColor(text)).toThrow(FormatException);
  });
});

describe('lighter and darker shades', () => {
  // Alpha 50 is 0x32; the other three bytes stay as they were.
  it('lightens by alpha alone', () => {
    expect(hex(lightenAppColor(0xff1eabe3))).toBe('0x321EABE3');
  });

  // White goes from lightness 1 to 0.7, and 0.7 * 255 = 178.5 rounds to 179, or 0xb3. Black and
  // 0xffcccccc would leave the range (-0.3 and 1.1) and are clamped to 0 and 1.
  it.each<[string, number, number, number]>([
    ['white darkened by 0.3', darkenAppColor(0xffffffff, 0.3), 0.7, 0xffb3b3b3],
    ['black darkened', darkenAppColor(0xff000000), 0, 0xff000000],
    ['a colour of lightness 0.8 lightened', lightenAppColorOld(0xffcccccc), 1, 0xffffffff],
    ['the partner colour lightened', lightenAppColorOld(0xff0a5587), 0.584, 0xff3aa7f0],
  ])('%s', (_, color, lightness, expected) => {
    expect(toHsl(color).lightness).toBeCloseTo(lightness, 2);
    expect(hex(color)).toBe(hex(expected));
  });

  it('keeps hue, saturation and alpha when changing lightness', () => {
    const before = toHsl(0x801eabe3);
    const after = toHsl(darkenAppColor(0x801eabe3, 0.1));
    // Rounding to whole bytes shifts hue and saturation slightly, so they may differ by less than
    // 0.5 and 0.05; alpha returns to the same byte and must match exactly.
    expect(after.hue).toBeCloseTo(before.hue, 0);
    expect(after.saturation).toBeCloseTo(before.saturation, 1);
    expect(after.alpha).toBe(before.alpha);
  });
});

describe('CSS colours', () => {
  // Alpha is divided by 255 and kept to four decimals without trailing zeros: 0x80 gives 0.502,
  // 0x15 gives 0.0824.
  it.each<[number, string]>([
    [app_colors.gradientStartTavin, '#0A5587'],
    [app_colors.shadowColor, 'rgba(50, 132, 229, 0.502)'],
    [app_colors.blackShadowColor, 'rgba(0, 0, 0, 0.0824)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is written %j', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('converts the whole table once', () => {
    expect(app_colors_css.gradienEndTavin).toBe('#00AF86');
    expect(Object.keys(app_colors_css)).toHaveLength(Object.keys(app_colors).length);
  });
});

describe('category styles', () => {
  it.each<[string | null, number, string]>([
    ['GROWTH', 0xff6dd400, 'assets/common/explore/ic_growth.svg'],
    ['unity', 0xff7868ff, 'assets/common/explore/ic_unity.svg'],
    ['Wellbeing', 0xfff5b40c, 'assets/common/explore/ic_wellbeing.svg'],
    ['Sports', 0xffffffff, 'assets/common/gamifiation/ic_gamification_coin.svg'],
    [null, 0xffffffff, 'assets/common/gamifiation/ic_gamification_coin.svg'],
  ])('%j has colour %s and icon %s', (name, color, icon) => {
    expect(hex(categoryColor(name))).toBe(hex(color));
    expect(shoCategoryIcons(name)).toBe(icon);
  });

  // The null summary is passed explicitly because only undefined would fall back to the shared
  // one. Below the maximum the star needs the exact name, so "unity" gets the coin there although
  // it finds its icon when no summary is loaded.
  it.each([
    ['no summary loaded', 'unity', null, 'assets/common/explore/ic_unity.svg', 20],
    [
      'maximum reached',
      'Growth',
      { total_points_earned_this_month: 500, monthly_max_point: 500 },
      'assets/common/explore/ic_growth.svg',
      25,
    ],
    [
      'below the maximum',
      'Unity',
      { total_points_earned_this_month: 10, monthly_max_point: 500 },
      'assets/common/unitystar.svg',
      15,
    ],
    [
      'below the maximum, lower case',
      'unity',
      { total_points_earned_this_month: 10, monthly_max_point: 500 },
      'assets/common/gamifiation/ic_gamification_coin.svg',
      15,
    ],
    [
      'maximum missing',
      'Wellbeing',
      { total_points_earned_this_month: 10, monthly_max_point: null },
      'assets/common/wellbeingstar.svg',
      15,
    ],
  ])('with %s, %j shows %s at %d high', (_, name, points, path, height) => {
    expect(categoryPicture(name, points)).toEqual({ path, height });
  });

  // The map is built on the first call and then kept, so an earlier tabGradients() call in this
  // file would fix another colour and break this case.
  it('keeps the app colour that was current when the tab gradients were first read', () => {
    constants.appBgColor = 0xff112233;
    expect(tabGradients().get('')).toEqual([0xff112233, 0xff112233]);
    constants.appBgColor = 0xff445566;
    expect(tabGradients().get('')).toEqual([0xff112233, 0xff112233]);
    expect(tabGradients().get('Unity')).toEqual([0xff3466ff, 0xfffc6bff]);
  });
});
