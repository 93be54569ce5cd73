/*
 * Renders the card with a fixed clock and a spy handler, then checks the formatted allowance, the
 * button's caption and that a click on the title does not reach the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecogniseConnectItem } from './RecogniseConnectItem';

describe('the appreciation card', () => {
  it('shows the allowance with separators and the time left, and only its button acts', async () => {
    const tapped = vi.fn();
    render(
      <RecogniseConnectItem
        cardShadowColor={0xff9e9e9e}
        onRecogniseTapped={tapped}
        remainingPointsText="1250"
        now={() => new Date(2024, 4, 21, 5, 0)}
      />,
    );
    expect(screen.getByText('1,250')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Show Appreciation Today'));
    expect(tapped).not.toHaveBeenCalled();
    // Date months count from 0, so the clock stands at 21 May: 31 - 21 = 10.
    fireEvent.click(screen.getByRole('button', { name: '10 days left to give' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
