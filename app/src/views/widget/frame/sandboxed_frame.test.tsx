/*
 * Checks what the frame allows its page, when it is rebuilt and which addresses it refuses.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { httpAddress } from '../../../constants/utility/http_address';
import { SandboxedFrame } from './sandboxed_frame';

describe('SandboxedFrame', () => {
  it('runs the page in an opaque origin that cannot navigate the app', () => {
    render(<SandboxedFrame src="http://127.0.0.1:8080/payslip/a" title="Payroll Detail" />);
    const frame = screen.getByTitle('Payroll Detail');
    // Split into whole tokens, so each check is an exact match; a missing attribute gives an empty
    // list and fails on allow-scripts.
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8080/payslip/a');
  });

  it('loads a fresh frame at each reload', () => {
    const { rerender } = render(<SandboxedFrame src="https://varlo.id/p" title="Page" />);
    const first = screen.getByTitle('Page');
    rerender(<SandboxedFrame src="https://varlo.id/p" title="Page" reloadCount={1} />);
    // The src is the same in both renders; only the iframe's key goes from 0 to 1, which makes
    // React mount a new element.
    expect(screen.getByTitle('Page')).not.toBe(first);
  });

  // No scheme, a scheme other than http(s), or a relative path: each must give a null address and
  // so no iframe.
  it.each(['', 'not a link', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/payslip/a'])(
    'leaves the frame empty for %j and says why',
    (src) => {
      const onRefused = vi.fn();
      render(<SandboxedFrame src={src} title="Page" onRefused={onRefused} />);
      expect(screen.queryByTitle('Page')).toBeNull();
      expect(onRefused).toHaveBeenCalledTimes(1);
      expect(httpAddress(src)).toBeNull();
    },
  );
});
