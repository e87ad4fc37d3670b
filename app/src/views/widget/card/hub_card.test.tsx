/*
 * Renders HubCards with spy actions to check the order of the cards, that a click reaches the
 * touched card's action alone, and that a second click during a pending push is ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { HubCards } from './hub_card';

describe('HubCards', () => {
  it('shows the entries in order and taps the one touched', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <HubCards
        entries={[
          { label: 'Attendance', icon: timeOutline, onTap: first },
          { label: 'Absence', icon: calendarOutline, onTap: second },
        ]}
      />,
    );
    // The entries give no testId, so each card falls back to `hub-card`.
    const cards = screen.getAllByTestId('hub-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Attendance', 'Absence']);
    fireEvent.click(screen.getByText('Absence'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('HubCard', () => {
  it('pushes once while the first push is still under way', () => {
    let finish = () => {};
    // The action has to return a promise, since the guard does not hold one that returns nothing
    // and both clicks would count. Its resolver is kept in `finish`, so the push is pending for
    // both.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<HubCards entries={[{ label: 'Payroll', icon: timeOutline, onTap }]} />);
    fireEvent.click(screen.getByText('Payroll'));
    fireEvent.click(screen.getByText('Payroll'));
    expect(onTap).toHaveBeenCalledTimes(1);
    finish();
  });
});
