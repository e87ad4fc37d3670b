import type { ComponentType } from 'react';
import { AuditSection } from '../sections/audit_section';

export interface Section {
  /** The page's address for it: #/id. */
  id: string;
  label: string;
  Component: ComponentType;
}

export const SECTIONS: readonly Section[] = [
  { id: 'audit', label: 'Audit log', Component: AuditSection },
];
