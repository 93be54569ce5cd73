import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { MySpecialTextSpanBuilder, readSizedImage, SpecialText } from './MySpecialTextSpanBuilder';

const REWARD = '<user-reward data-reward="25$$4">+25 @Priya Shah</user-reward>';

afterEach(() => {
  constants.hashTagsGlobal = [];
});

describe('MySpecialTextSpanBuilder', () => {
  it('shows a reward tag as a points badge with the name in display mode, as one bold text when editing', () => {
    const { container, unmount } = render(<SpecialText text={`Well done ${REWARD} today `} />);
    const badge = screen.getByText('+25');
    expect(badge).toHaveStyle({ borderRadius: '4px', fontWeight: '700' });
    expect(screen.getByText('@Priya Shah')).toBeInTheDocument();
    expect(container.textContent).toBe('Well done +25@Priya Shah today ');
    unmount();

    render(<SpecialText forEditing text={`Well done ${REWARD}`} />);
    const run = screen.getByText('+25 @Priya Shah');
    expect(run).toHaveStyle({ fontWeight: '700' });
    expect(run.style.border).toBe('');
  });

  it('shows markup characters and script in a name or caption as text', () => {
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
        '#wellness #other <custom-img>https://cdn.test/a.gif</custom-img>',
        { color: 'rgb(1, 2, 3)' },
        onTap,
      ),
    );
    expect(screen.getByRole('button', { name: '#wellness' })).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    const other = screen.getByRole('button', { name: '#other' });
    expect(other).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    fireEvent.click(other);
    fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(onTap.mock.calls).toEqual([['#other '], ['https://cdn.test/a.gif']]);
  });

  it('gives an empty span for an empty text', () => {
    const { container } = render(<SpecialText text="" />);
    expect(container.innerHTML).toBe('<span></span>');
  });
});

describe('readSizedImage', () => {
  it.each([
    {
      raw: "<custom-img width='120' height='80'>https://cdn.test/b.png</custom-img>",
      want: { address: 'https://cdn.test/b.png', width: 120, height: 80 },
    },
    {
      raw: "<custom-img width='120'>https://cdn.test/b.png</custom-img>",
      want: { address: 'https://cdn.test/b.png', width: 120, height: null },
    },
  ])('reads the address and the sizes of $raw', ({ raw, want }) => {
    expect(readSizedImage(raw)).toEqual(want);
  });

  it('shows a sized image without a height, and runs nothing the tag holds', () => {
    const raw = "<custom-img width='9' onload=\"window.__ran=1\">https://cdn.test/c.png<img src=x onerror=\"window.__ran=1\"></custom-img>";
    const { container } = render(<SpecialText text={raw} />);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe('https://cdn.test/c.png');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
