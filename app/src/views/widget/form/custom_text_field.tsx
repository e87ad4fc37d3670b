import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppColors,
  TextStyles,
  greyTextStyleInter,
  textStyle,
} from '../../../constants/theme/theme';
import { useGuardedTap } from '../button/tap_guard';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { useFormField } from './form_scope';
import { AppIcon } from '../icon/app_icon';

export type KeyboardType = 'text' | 'email' | 'number' | 'name' | 'phone';

/** Holds a field's text for a screen that sets it from outside (for example, clears it). */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface CustomTextFieldProps {
  /** Shown under the field when the enclosing form validates an empty text. */
  validationMessage: string;
  hint: string;
  initialValue?: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  controller?: TextFieldController;
  suffix?: ReactNode;
  /** An ionicon shown before the text. */
  prefixIcon?: string;
  /** The prefix icon's colour; the text colour unless given. */
  prefixColor?: string;
  /** Only digits reach the field, grouped with "." as they are typed (1.234.567). */
  currency?: boolean;
  autofocus?: boolean;
  hidden?: boolean;
  height?: number;
  /** A text area of the field's height whose lines wrap (Enter starts a new line). */
  multiline?: boolean;
  /** The keyboard's Go key, through the tap guard: return the promise of what it sends. */
  onGo?: (text: string) => unknown;
  testId?: string;
  /** Names a field whose hint is empty, for screen readers. */
  label?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  name: 'text',
  phone: 'tel',
};

const currencyFormatter = new CurrencyInputFormatter();

export function CustomTextField(props: CustomTextFieldProps) {
  const { controller } = props;
  const [text, setText] = useState(controller?.text ?? props.initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
  const textRef = useRef(text);
  textRef.current = text;
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const setInput = (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    input.current = element;
  };
  const currency = props.currency === true;
  const { onGo } = props;
  const go = useGuardedTap(onGo === undefined ? undefined : () => onGo(textRef.current));

  // The amount formatter puts the cursor at the end of what it shows.
  useLayoutEffect(() => {
    const element = input.current;
    if (!currency || element === null || element.ownerDocument.activeElement !== element) return;
    element.setSelectionRange(text.length, text.length);
  }, [currency, text]);

  useEffect(() => controller?.listen((next) => setText(next)), [controller]);

  const autofocus = props.autofocus === true;
  useEffect(() => {
    const element = input.current;
    if (!autofocus || element === null) return;
    element.focus();
    // A dialog or sheet takes the focus itself once it has presented: the field takes it back.
    const overlay = element.closest('ion-modal');
    if (overlay === null) return;
    const refocus = () => element.focus();
    overlay.addEventListener('ionModalDidPresent', refocus);
    return () => overlay.removeEventListener('ionModalDidPresent', refocus);
  }, [autofocus]);

  useFormField(() => {
    const valid = textRef.current !== '';
    setError(valid ? null : props.validationMessage);
    return valid;
  });

  const change = (raw: string, cursor: number) => {
    const next = currency
      ? currencyFormatter.formatEditUpdate(
          { text, selectionStart: text.length, selectionEnd: text.length },
          { text: raw.replace(/[^0-9]/g, ''), selectionStart: cursor, selectionEnd: cursor },
        ).text
      : raw;
    setText(next);
    if (controller !== undefined) controller.text = next;
    props.onChanged?.(next);
  };

  const keyboard = props.keyboardType ?? 'text';
  const height = props.height ?? 50;
  const multiline = props.multiline === true;
  const inputStyle: CSSProperties = {
    ...TextStyles.bodyStrong,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    // The whole height of the box is the touch target, not just the line of text.
    height: 48,
  };
  const areaStyle: CSSProperties = {
    ...inputStyle,
    height: height - 2,
    boxSizing: 'border-box',
    padding: '12px 0',
    lineHeight: '20px',
    resize: 'none',
    overflowWrap: 'anywhere',
    fontFamily: 'inherit',
  };
  const shared = {
    ref: setInput,
    'data-testid': props.testId,
    'aria-label': props.label,
    value: text,
    placeholder: props.hint,
    inputMode: currency ? ('numeric' as const) : inputModes[keyboard],
    autoCapitalize: keyboard === 'name' ? 'words' : 'off',
    autoComplete: 'off',
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      change(event.target.value, event.target.selectionEnd ?? event.target.value.length),
  };
  return (
    <div
      className="custom-text-field"
      style={{
        minHeight: height,
        width: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        border: `1px solid ${AppColors.faintBorder}`,
        borderRadius: 8,
        padding: '0 12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 24 }}>
        {props.prefixIcon !== undefined ? (
          <AppIcon
            icon={props.prefixIcon}
            style={{ color: props.prefixColor ?? AppColors.text, fontSize: 20 }}
          />
        ) : null}
        {multiline ? (
          <textarea {...shared} style={areaStyle} />
        ) : (
          <input
            {...shared}
            style={inputStyle}
            // An e-mail field is a text field with the e-mail keyboard: type "email" would let the
            // browser trim the address, and the login checks it exactly as typed.
            type={props.hidden === true ? 'password' : 'text'}
            enterKeyHint="go"
            onKeyDown={(event) => {
              if (event.key === 'Enter') go?.();
            }}
          />
        )}
        {props.suffix}
      </div>
      {error !== null ? (
        <div
          role="alert"
          style={{
            ...textStyle(greyTextStyleInter, { size: 12 }),
            color: AppColors.fieldError,
            fontStyle: 'italic',
            lineHeight: 0.9,
            minHeight: 10,
            paddingBottom: 4,
          }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
