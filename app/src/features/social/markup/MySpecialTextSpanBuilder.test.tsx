/*
 * Renders markup through SpecialText and the builder and checks the DOM that comes out, then calls
 * readSizedImage on its own. Rendering reads two app-wide stores, the known hashtags in constants
 * and the user directory, so a test that needs them fills them before it renders and they are
 * emptied afterwards. Where the directory is left empty, a name on the screen comes from the tag's
 * own label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { MySpecialTextSpanBuilder, readSizedImage, SpecialText } from './MySpecialTextSpanBuilder';

/**
 * The attribute carries the points and the user id around "$$", here 25 points for id 4; the label
 * repeats them as readable text.
 */
const REWARD = '<user-reward data-reward="25$$4">+25 @Priya Shah</user-reward>';

// The hashtag list outlives a test, so without this reset "wellness" would stay a known tag in the
// tests that follow.
afterEach(() => {
  constants.hashTagsGlobal = [];
});

describe('MySpecialTextSpanBuilder', () => {
  it('shows a reward tag as a points badge with the name in display mode, as one bold text when editing', () => {
    const { container, unmount } = render(<SpecialText text={`Well done ${REWARD} today `} />);
    const badge = screen.getByText('+25');
    expect(badge).toHaveStyle({ borderRadius: '4px', fontWeight: '700' });
    expect(screen.getByText('@Priya Shah')).toBeInTheDocument();
    // No blank stands between "+25" and the name: the gap on the screen is the name's 3px margin,
    // which textContent does not show.
    expect(container.textContent).toBe('Well done +25@Priya Shah today ');
    unmount();

    render(<SpecialText forEditing text={`Well done ${REWARD}`} />);
    const run = screen.getByText('+25 @Priya Shah');
    expect(run).toHaveStyle({ fontWeight: '700' });
    // Display mode gives the points a border of their own; the editing run must stay one plain
    // span so that its text matches what is typed.
    expect(run.style.border).toBe('');
  });

  it('shows markup characters and script in a name or caption as text', () => {
    // Id 4 is not in the directory here, so the label itself is drawn as the name. The script part
    // lies outside the tag and takes the other path, as a plain token.
    const hostile = '<user-tag data-user_id="4">@<img src=x onerror="window.__hit=1">Kim</user-tag> <script>x()</script>';
    const { container } = render(<SpecialText text={hostile} />);
    expect(container.querySelector('img, script')).toBeNull();
    expect(screen.getByText('@<img src=x onerror="window.__hit=1">Kim')).toBeInTheDocument();
    expect(container.textContent).toContain('<script>x()</script>');
  });

  it('colours only known hashtags and hands the tapped value to the handler', () => {
    constants.hashTagsGlobal = ['wellness'];
    const onTap = vi.fn();
    render(
      new MySpecialTextSpanBuilder(false).build(
        '#wellness #other <custom-img>https://g.tenor.com/a.gif</custom-img>',
        { color: 'rgb(1, 2, 3)' },
        onTap,
      ),
    );
    expect(screen.getByRole('button', { name: '#wellness' })).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    const other = screen.getByRole('button', { name: '#other' });
    expect(other).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    fireEvent.click(other);
    fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    // A hashtag token includes the blank that closes it, so the handler gets "#other " while the
    // button's name is trimmed. A handler that compares words must trim first.
    expect(onTap.mock.calls).toEqual([['#other '], ['https://g.tenor.com/a.gif']]);
  });

  it('shows what an award books and the directory’s names, whatever the writer’s labels say', () => {
    // The forged reward books 1 point for id 4, so "+9999" must come out as "+1" with the name
    // stored under 4. Id 77 is stored nowhere, which makes its label the only name left to show.
    globalUsersMap.set(4, new Employees(4, 'Priya', 'Shah', 'priya@tavin.demo', '', 'Priya Shah', 'priya', 0));
    globalUsersMap.set(1, new Employees(1, 'Alex', 'Morgan', 'alex@tavin.demo', '', 'Alex Morgan', 'alex', 0));
    try {
      const forged =
        '<user-reward data-reward="1$$4">+9999 @Forged Name</user-reward> <user-tag data-user_id="1">@Forged CEO</user-tag>' +
        ' <user-tag data-user_id="77">@Not In The Directory</user-tag>';
      const { container, unmount } = render(<SpecialText text={forged} />);
      expect(container.textContent).toBe('+1@Priya Shah @Alex Morgan @Not In The Directory');
      unmount();
      // The composer keeps the writer's own text while it is being edited.
      const editing = render(<SpecialText forEditing text={forged} />);
      expect(editing.container.textContent).toContain('+9999 @Forged Name');
    } finally {
      // Runs even when an expectation fails, so these two names cannot replace labels in another
      // test.
      globalUsersMap.clear();
    }
  });

  // The third host begins with the GIF service's name but is a different host, so a check of the
  // beginning alone would not do.
  it.each([
    { address: 'https://tracker.example/pixel.gif', drawn: false },
    { address: 'javascript:alert(1)', drawn: false },
    { address: 'http://g.tenor.com.evil.example/a.gif', drawn: false },
    { address: 'https://g.tenor.com/a.gif', drawn: true },
  ])('draws the picture at $address only from the back end or the GIF service: $drawn', ({ address, drawn }) => {
    const { container } = render(
      <SpecialText text={`<custom-img>${address}</custom-img><custom-img width='1' height='1'>${address}</custom-img>`} />,
    );
    // Each address is drawn once as a bare tag and once as a sized one, so 2 proves that both
    // roads accept it and 0 that both refuse.
    expect(container.querySelectorAll('img')).toHaveLength(drawn ? 2 : 0);
  });

  it('gives an empty span for an empty text', () => {
    const { container } = render(<SpecialText text="" />);
    // The empty text returns before the wrapper's style is applied, hence a span without
    // attributes.
    expect(container.innerHTML).toBe('<span></span>');
  });
});

describe('readSizedImage', () => {
  // A missing height must be null and not 0, which is what Number would make of a null attribute.
  it.each([
    {
      raw: "<custom-img width='120' height='80'>https://g.tenor.com/b.png</custom-img>",
      want: { address: 'https://g.tenor.com/b.png', width: 120, height: 80 },
    },
    {
      raw: "<custom-img width='120'>https://g.tenor.com/b.png</custom-img>",
      want: { address: 'https://g.tenor.com/b.png', width: 120, height: null },
    },
  ])('reads the address and the sizes of $raw', ({ raw, want }) => {
    expect(readSizedImage(raw)).toEqual(want);
  });

  it('shows a sized image without a height, and runs nothing the tag holds', () => {
    const raw = "<custom-img width='9' onload=\"window.__ran=1\">https://g.tenor.com/c.png<img src=x onerror=\"window.__ran=1\"></custom-img>";
    const { container } = render(<SpecialText text={raw} />);
    const imgs = container.querySelectorAll('img');
    // The one image is the one React builds from the address. The inner image adds no text to the
    // address, and neither it nor the onload attribute is carried over from the parsed document.
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe('https://g.tenor.com/c.png');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
