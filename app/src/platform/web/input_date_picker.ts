import type { DatePicker, DateRange } from '../date_picker';

interface PendingPick {
  input: HTMLInputElement;
  settle(day: string | null): void;
}

/**
 * The web view's own date input: Android's web view answers it with the system date dialog, a
 * browser with its calendar. The input is fresh and empty for every pick, so the dialog opens on
 * today and choosing today still counts as a change. A dialog closed without a choice may tell the
 * page nothing; the dialog keeps the page's taps while it is open, so the next tap that reaches the
 * page settles its pick as cancelled (as does the next pick).
 */
export class InputDatePicker implements DatePicker {
  private pending: PendingPick | undefined;
  private lastTap: { x: number; y: number } | undefined;

  constructor(private readonly page: Document = document) {
    // A browser opens its calendar below the input: the input sits where the tap was.
    page.addEventListener(
      'pointerdown',
      (event) => {
        this.lastTap = { x: event.clientX, y: event.clientY };
        this.pending?.settle(null);
      },
      { capture: true, passive: true },
    );
  }

  pickDate(range: DateRange): Promise<string | null> {
    this.pending?.settle(null);
    const input = this.page.createElement('input');
    input.type = 'date';
    input.min = range.first;
    input.max = range.last;
    input.dataset['testid'] = 'date-picker-input';
    // The language the app keeps its toolkit's texts in; a browser that draws its calendar in the
    // input's language follows it (Chromium and Android's web view draw it in their own).
    input.lang = 'en-US';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    // Rendered (a picker opens only from a rendered input) but neither seen nor in the way.
    const tap = this.lastTap;
    Object.assign(input.style, {
      position: 'fixed',
      ...(tap === undefined
        ? { left: '0', bottom: '0' }
        : { left: `${String(tap.x)}px`, top: `${String(tap.y)}px` }),
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
      pointerEvents: 'none',
    });
    this.page.body.append(input);
    return new Promise((resolve) => {
      const pick: PendingPick = {
        input,
        settle: (day) => {
          if (this.pending === pick) this.pending = undefined;
          input.remove();
          resolve(day);
        },
      };
      this.pending = pick;
      input.addEventListener('change', () => pick.settle(input.value === '' ? null : input.value));
      input.addEventListener('cancel', () => pick.settle(null));
      open(input);
    });
  }
}

function open(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // An older web view without showPicker opens the dialog on a tap of the input itself.
    input.focus();
    input.click();
  }
}
