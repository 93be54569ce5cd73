/*
 * Renders the dialog's content directly, without the dialog service, and checks which attachments
 * it lists and under what names.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OrderRowCalls } from './order_actions';
import { TravelInfoView } from './TravelInfoDialog';

describe('a travel request’s details', () => {
  it('lists each attachment by the safe base name it is saved under, not the server’s path', () => {
    const request = {
      name: 'Nora Vance',
      description: 'Boston to Denver',
      requestPoints: 42000,
      rejectReason: null,
      status: 'BOOKED',
      files: [
        { fileName: '../../boarding-pass.txt', fileDownloadUrl: '/a' },
        { fileName: '/etc/passwd', fileDownloadUrl: '/b' },
        { fileName: 'Hotel voucher.pdf', fileDownloadUrl: '/c' },
        { fileName: '..', fileDownloadUrl: '/d' },
        { fileName: 'no address.txt', fileDownloadUrl: null },
      ],
    };
    // No button is pressed, so an empty `calls` and a stub `close` are enough.
    render(<TravelInfoView request={request} calls={{} as OrderRowCalls} controls={{ close: vi.fn() } as never} />);
    const names = within(screen.getByRole('list', { name: 'Attachments' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Four names from five files, since the one without an address is left out. Folders are cut
    // off, the space becomes an underscore, and `..`, which yields no usable name, shows as given.
    expect(names).toEqual(['boarding-pass.txt', 'passwd', 'Hotel_voucher.pdf', '..']);
  });
});
