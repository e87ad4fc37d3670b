import type { ComponentType } from 'react';
import { AuditSection } from '../sections/audit_section';
import { PayslipsSection } from '../sections/payslips_section';
import { RequestsSection } from '../sections/requests_section';
import { ThreadsSection } from '../sections/threads_section';
import { VersionsSection } from '../sections/versions_section';

export interface Section {
  /** The page's address for it: #/id. */
  id: string;
  label: string;
  Component: ComponentType;
}

export const SECTIONS: readonly Section[] = [
  { id: 'requests', label: 'Requests', Component: RequestsSection },
  { id: 'payslips', label: 'Payslips', Component: PayslipsSection },
  { id: 'threads', label: 'Threads', Component: ThreadsSection },
  { id: 'versions', label: 'Versions', Component: VersionsSection },
  { id: 'audit', label: 'Audit log', Component: AuditSection },
];
