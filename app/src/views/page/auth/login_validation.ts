// The sign-in checks, in the order the login screen runs them.

// Case-sensitive and anchored only at the start: anything may follow the match.
const emailPattern = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

/** The message refusing the address, or null when it may be checked with the server. */
export function emailRefusal(text: string): string | null {
  if (text === '') return 'Email required';
  if (!emailPattern.test(text)) return 'Email format is incorrect';
  if (text.length < 8) return 'Email too short';
  return null;
}

/** The message refusing the password, or null when it may be sent. */
export function passwordRefusal(text: string): string | null {
  if (text === '') return 'Password harus diisi';
  if (text.length < 4) return 'Password minimal 4 karakter';
  return null;
}
