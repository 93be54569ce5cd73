/*
 * Checks the markup that the functions in svg_utility return, partly as plain text and partly as a
 * parsed document. The table test draws each picture in BRAND, counts how often that colour and
 * its lighter shade occur, then reads the root attributes. The tests after it pin details of
 * single pictures: white parts, dropped alpha, clamped lightness and fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { hex6 } from '@/core/ui/app_colors';
import { lightenAppColorOld } from '@/core/ui/color_helpers';
import { svg_utility } from '@/core/ui/svg_utility';

// A colour that none of the pictures uses as a fixed colour, nor its lighter shade.
const BRAND = 0xff3a6ea5;
const C = '#' + hex6(BRAND);
const L = '#' + hex6(lightenAppColorOld(BRAND));
/**
 * Splitting gives one piece more than there are matches: "a#b#c" split at "#" gives three pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

type Name = keyof typeof svg_utility;

describe('inline vector pictures', () => {
  // The columns are name, uses of the colour, uses of the lighter shade, viewBox and width. A null
  // width means the root has no such attribute, since getAttribute returns null then. Adding a
  // leaf, a dot or a person to a picture changes its counts here.
  it.each<[Name, number, number, string, string | null]>([
    ['checkmarkSVGImage', 1, 0, '0 0 22 22', '22px'],
    ['rewardSVGImage', 1, 0, '0 0 511.998 511.998', '800px'],
    ['svgForRightChatBubble', 4, 0, '0 0 1000 1000', '1000'],
    ['svgForLeftChatBubble', 4, 0, '0 0 1248 992', '100%'],
    ['svgForCenterUserImg', 33, 25, '0 0 500 500', null],
    ['svgAllChallengesCompleted', 27, 0, '0 0 500 500', null],
    ['svgEmptyInviteFamily', 21, 0, '0 0 500 500', null],
    ['svgForCenterCloseButton', 0, 1, '0 0 62 65', '62px'],
    ['svgForCenterButton', 1, 1, '0 0 48 50', '48px'],
    ['onboardingImageForApp', 9, 0, '0 0 750 500', null],
    ['svgForEmptyCart', 46, 0, '0 0 500 500', null],
    ['svgForEmptyProduct', 8, 0, '0 0 500 500', null],
    ['svgForEmptyOrderHistory', 27, 0, '0 0 500 500', null],
    ['svgForEmptyWishlist', 20, 0, '0 0 500 500', null],
    ['svgStringNotificationUnread', 1, 0, '0 0 48 47', '48px'],
  ])(
    '%s has %d colour and %d lighter slots in a well-formed picture',
    (name, colourSlots, lighterSlots, viewBox, width) => {
      const markup = svg_utility[name](BRAND);
      expect(count(markup, C)).toBe(colourSlots);
      expect(count(markup, L)).toBe(lighterSlots);
      const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
      // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
      // element.
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
      const svg = doc.documentElement;
      expect(svg.getAttribute('viewBox')).toBe(viewBox);
      expect(svg.getAttribute('width')).toBe(width);
    },
  );

  it('writes the hand of the reward picture in white and its star in the colour', () => {
    const markup = svg_utility.rewardSVGImage(0xff6dd400);
    expect(count(markup, '#FFFFFF')).toBe(2);
    expect(count(markup, '#6DD400')).toBe(1);
  });

  it('fills the selection circle with the colour text, upper case, alpha left out', () => {
    expect(svg_utility.checkmarkSVGImage(0xffff0000)).toContain('<circle cx="11" cy="11" r="11" fill="#FF0000"/>');
    // The two inputs differ only in their alpha byte, so equal markup shows that it is ignored.
    expect(svg_utility.checkmarkSVGImage(0x40ff0000)).toBe(svg_utility.checkmarkSVGImage(0xffff0000));
  });

  it('clamps the lighter shade to white for a light colour, keeping the dots in the colour', () => {
    const markup = svg_utility.svgForCenterButton(0xffb3e5fc); // lightness above 0.7
    expect(markup).toContain('fill="#FFFFFF"/>');
    expect(markup).toContain('<g fill="#B3E5FC">');
  });

  it('keeps the fixed colours of the bell', () => {
    const markup = svg_utility.svgStringNotificationUnread(BRAND);
    expect(markup).toContain('fill="#026AFF" fill-opacity="0.0492292132"');
    expect(markup).toContain('fill="#000000"');
  });
});
