/*
 * Renders one card with a clock-out on the following day and checks the lines of both times and
 * the look of the badge.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardStatus } from './card_status';

describe('CardStatus', () => {
  it('keeps both lines of a clock-out on a later day, the empty one included', () => {
    render(
      <CardStatus
        title="Fri, 01 Mar 2024"
        timeIn={'08:00:00\n'}
        timeOut={'02 Mar 2024\n01:30:00'}
        status="WFH"
        officeIn="Head Office"
        officeOut="-"
        statusStyle={{ fontSize: 12 }}
      />,
    );
    // The two times share a test id, so they are told apart by document order, clock-in first.
    const [timeIn, timeOut] = screen.getAllByTestId('card-status-time');
    // The trailing newline splits into '08:00:00' and an empty text, and both must be drawn for
    // the two groups to stay level.
    expect([...(timeIn?.children ?? [])].map((line) => line.textContent)).toEqual(['08:00:00', '']);
    expect([...(timeOut?.children ?? [])].map((line) => line.textContent)).toEqual([
      '02 Mar 2024',
      '01:30:00',
    ]);
    const badge = screen.getByTestId('card-status-badge');
    expect(badge.textContent).toBe('WFH');
    expect(badge.style.background).toContain('linear-gradient');
    // The style passed in sets only a font size, so the bold weight comes from the card.
    expect(badge.style.fontWeight).toBe('700');
  });
});
