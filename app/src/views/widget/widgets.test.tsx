import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SecondButton } from './button/second_button';
import { CustomTextField } from './form/custom_text_field';
import { ErrorMessageWidget } from './form/error_message_widget';
import { FormScope, useFormController } from './form/form_scope';
import { badgeText } from './navigation/nav_item';

describe('SecondButton', () => {
  it('is disabled and ignores taps without an action', () => {
    render(<SecondButton label="Save" />);
    const button = screen.getByText('Save').closest('button');
    expect(button?.disabled).toBe(true);
  });

  it('calls its action when it has one', () => {
    const onPressed = vi.fn();
    render(<SecondButton label="Save" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorMessageWidget', () => {
  it('stays on retry and takes no space once closed', () => {
    const onRetry = vi.fn();
    render(<ErrorMessageWidget message="Load failed" onRetry={onRetry} />);
    fireEvent.click(screen.getByTestId('error-message-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Load failed')).toBeDefined();
    fireEvent.click(screen.getByTestId('error-message-close'));
    expect(screen.queryByTestId('error-message')).toBeNull();
  });
});

function ValidatedForm(props: { message: string; onResult: (valid: boolean) => void }) {
  const form = useFormController();
  const [, setText] = useState('');
  return (
    <FormScope form={form}>
      <CustomTextField
        validationMessage={props.message}
        hint="Reason"
        onChanged={setText}
        testId="reason"
      />
      <button type="button" onClick={() => props.onResult(form.validate())}>
        validate
      </button>
    </FormScope>
  );
}

describe('CustomTextField', () => {
  it.each([
    { message: 'Reason required', typed: '', valid: false },
    { message: '', typed: '', valid: false },
    { message: 'Reason required', typed: 'x', valid: true },
  ])('validates "$typed" through the enclosing form', ({ message, typed, valid }) => {
    const onResult = vi.fn();
    render(<ValidatedForm message={message} onResult={onResult} />);
    if (typed !== '') fireEvent.change(screen.getByTestId('reason'), { target: { value: typed } });
    fireEvent.click(screen.getByText('validate'));
    expect(onResult).toHaveBeenCalledWith(valid);
    const errorLine = screen.queryByRole('alert');
    expect(errorLine !== null).toBe(!valid);
    if (errorLine !== null) expect(errorLine.textContent).toBe(message);
  });

  it('lets only digits through in currency mode and groups them', () => {
    const onChanged = vi.fn();
    render(
      <CustomTextField
        validationMessage=""
        hint="Amount"
        currency
        onChanged={onChanged}
        testId="amount"
      />,
    );
    const input = screen.getByTestId('amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12a-3.4 ' } });
    expect(input.value).toBe('1.234');
    expect(onChanged).toHaveBeenLastCalledWith('1.234');
    fireEvent.change(input, { target: { value: 'Rp 25,000' } });
    expect(input.value).toBe('25.000');
  });

  it('puts the cursor after the grouped amount and leaves a given amount ungrouped', () => {
    render(
      <CustomTextField
        validationMessage=""
        hint="Amount"
        currency
        initialValue="150000"
        testId="a"
      />,
    );
    const input = screen.getByTestId('a') as HTMLInputElement;
    expect(input.value).toBe('150000');
    input.focus();
    // A digit typed at the front: the grouped text moves the cursor to its end.
    fireEvent.change(input, { target: { value: '9150000', selectionStart: 1, selectionEnd: 1 } });
    expect(input.value).toBe('9.150.000');
    expect([input.selectionStart, input.selectionEnd]).toEqual([9, 9]);
  });

  it('hides the text when asked', () => {
    render(<CustomTextField validationMessage="" hint="Password" hidden testId="pw" />);
    expect((screen.getByTestId('pw') as HTMLInputElement).type).toBe('password');
  });
});

describe('badgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('count %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
