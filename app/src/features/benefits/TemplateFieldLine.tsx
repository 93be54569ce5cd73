// One field of a template ID card, "title: value" on one line in the card's small font, scaled
// down (never up) to fit its column. The plan detail's carousel and the template card screen
// both draw their fields with it.
import { useLayoutEffect, useRef } from 'react';
import type { IdCards } from './hub_records';
import './hub.css';

const FIELD_SIZE = 13;

export function TemplateFieldLine({ field }: { field: IdCards }) {
  const ref = useRef<HTMLSpanElement>(null);
  const text = `${field.title}: ${field.value}`;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${FIELD_SIZE}px`;
    if (el.scrollWidth > el.clientWidth && el.clientWidth > 0)
      el.style.fontSize = `${(FIELD_SIZE * el.clientWidth) / el.scrollWidth}px`;
  }, [text]);
  return (
    <span ref={ref} className="plan-field">
      {text}
    </span>
  );
}
