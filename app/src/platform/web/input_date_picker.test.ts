// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { InputDatePicker } from './input_date_picker';

const range = { first: '2026-12-20', last: '2028-01-01' };
/**
 * Queries the document afresh at each call. A settled pick removes its input, so an empty list
 * means that no pick is open.
 */
const openInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="date"]')];

/**
 * Plays the user's choice: setting the value from a script fires no event, so the change event has
 * to be dispatched by hand, after the value it reports.
 */
function choose(input: HTMLInputElement | undefined, day: string): void {
  if (input === undefined) throw new Error('no date input is open');
  input.value = day;
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Removes an input that a test left open, which the next test would otherwise find first.
  document.body.innerHTML = '';
});

describe('InputDatePicker', () => {
  it('opens an empty date input limited to the range and answers the chosen day', async () => {
    const picker = new InputDatePicker();
    const picked = picker.pickDate(range);
    // The input is added to the page before pickDate returns, so it can be looked up without
    // waiting.
    const [input] = openInputs();
    expect([input?.value, input?.min, input?.max]).toEqual(['', '2026-12-20', '2028-01-01']);
    expect(input?.lang).toBe('en-US');
    choose(input, '2027-02-03');
    await expect(picked).resolves.toBe('2027-02-03');
    expect(openInputs()).toEqual([]);
  });

  it('settles an unanswered pick as cancelled when the next one starts', async () => {
    const picker = new InputDatePicker();
    const first = picker.pickDate(range);
    // The second call settles the first pick before it adds its own input, which is why one input
    // remains and not two.
    const second = picker.pickDate(range);
    await expect(first).resolves.toBeNull();
    expect(openInputs()).toHaveLength(1);
    choose(openInputs()[0], '2026-12-20');
    await expect(second).resolves.toBe('2026-12-20');
  });

  it('settles an unanswered pick as cancelled at the next tap on the page, which the dialog would have kept', async () => {
    const picker = new InputDatePicker();
    const picked = picker.pickDate(range);
    // This event does not bubble; the picker still gets it because it listens on the document in
    // the capture phase.
    document.body.dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, clientY: 10 }));
    await expect(picked).resolves.toBeNull();
    expect(openInputs()).toEqual([]);
  });

  it('puts the input where the tap was, so a calendar opens next to it', () => {
    const picker = new InputDatePicker();
    // The tap has to follow the picker's construction, which registers the listener, and precede
    // the pick, which reads the position once.
    document.body.dispatchEvent(new MouseEvent('pointerdown', { clientX: 40, clientY: 300 }));
    void picker.pickDate(range);
    const [input] = openInputs();
    expect([input?.style.left, input?.style.top]).toEqual(['40px', '300px']);
  });

  it('answers null for a cleared value or a cancel event', async () => {
    const picker = new InputDatePicker();
    const cleared = picker.pickDate(range);
    // An empty value is what a cleared date input holds, and it must come out as null, not as an
    // empty day.
    choose(openInputs()[0], '');
    await expect(cleared).resolves.toBeNull();
    const cancelled = picker.pickDate(range);
    openInputs()[0]?.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
    expect(openInputs()).toEqual([]);
  });
});
