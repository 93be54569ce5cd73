import { useEffect, useRef } from 'react';
import { cssColor } from '@/core/ui/app_colors';

export const OTP_LENGTH = 6;
export const OTP_MASK = '●';

/**
 * Six boxes over one numeric input: digits only, each shown as "●", the box being filled
 * highlighted. The sixth digit gives up the focus (the keyboard closes) and completes.
 */
export function OtpCodeField({
  value,
  onChanged,
  onCompleted,
  highlightColor,
  autoFocus = false,
  label = 'One-time code',
}: {
  value: string;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
  highlightColor: number;
  autoFocus?: boolean;
  label?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const current = Math.min(value.length, OTP_LENGTH - 1);
  // Focused the first time it is asked to be: a screen still loading asks once it can take input.
  const focused = useRef(false);
  useEffect(() => {
    if (!autoFocus || focused.current) return;
    focused.current = true;
    input.current?.focus();
  }, [autoFocus]);
  return (
    <div className="otp-code">
      <div className="otp-code__boxes" aria-hidden="true">
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <span
            key={i}
            className="otp-code__box"
            data-filled={i < value.length}
            style={i === current ? { borderColor: cssColor(highlightColor) } : undefined}
          >
            {i < value.length ? OTP_MASK : ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="otp-code__input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={value}
        onKeyDown={(e) => {
          // Enter sends a complete code the way its sixth digit does; a partial one waits.
          if (e.key !== 'Enter' || value.length !== OTP_LENGTH) return;
          e.preventDefault();
          input.current?.blur();
          onCompleted(value);
        }}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH);
          if (digits === value) return;
          onChanged(digits);
          if (digits.length === OTP_LENGTH && value.length < OTP_LENGTH) {
            input.current?.blur();
            onCompleted(digits);
          }
        }}
      />
    </div>
  );
}
