/**
 * How a top tab or a navigation item shows that it is the current one: the
 * shared `active` class for sight and the current-page mark for assistive
 * technology, so the two never disagree.
 */
export function activeMark(baseClass: string, active: boolean): { className: string; 'aria-current': 'page' | undefined } {
  return { className: active ? `${baseClass} active` : baseClass, 'aria-current': active ? 'page' : undefined };
}
