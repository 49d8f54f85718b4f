/*
 * Renders the live region on a real notices object and checks that its element stays the same
 * while its text changes, even for repeated words.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LiveRegion } from './LiveRegion';
import { Notices } from './notices';

describe('live region', () => {
  it('is there before anything is said, and says the same notice twice as two changes', () => {
    const notices = new Notices();
    render(<LiveRegion notices={notices} />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    const said: (string | null)[] = [];
    act(() => notices.show({ text: 'Link copied', error: false }));
    said.push(region.textContent);
    act(() => notices.show({ text: 'Link copied', error: false }));
    said.push(region.textContent);
    act(() => notices.announce('Sleep timer ended'));
    said.push(region.textContent);
    // The keys run 1, 2, 3, so only the second text ends in the no-break space. Trimming removes
    // it here; the untrimmed strings compared next still differ.
    expect(said.map((text) => text?.trim())).toEqual(['Link copied', 'Link copied', 'Sleep timer ended']);
    expect(said[0]).not.toBe(said[1]);
    expect(screen.getByRole('status')).toBe(region);
  });
});
