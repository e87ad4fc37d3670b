import { useSyncExternalStore } from 'react';
import { SECTIONS, type Section } from './sections';

const subscribe = (changed: () => void): (() => void) => {
  window.addEventListener('hashchange', changed);
  return () => window.removeEventListener('hashchange', changed);
};

/** The section the address names (#/requests), so that the browser's back and forward move between them. */
export function useHashSection(): Section {
  const hash = useSyncExternalStore(subscribe, () => window.location.hash);
  const id = hash.replace(/^#\/?/, '');
  return SECTIONS.find((section) => section.id === id) ?? (SECTIONS[0] as Section);
}
