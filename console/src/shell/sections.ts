import type { ComponentType } from 'react';
import { AttendanceSection } from '../sections/attendance_section';
import { AuditSection } from '../sections/audit_section';
import { DocumentsSection } from '../sections/documents_section';
import { EmployeesSection } from '../sections/employees_section';
import { NotificationsSection } from '../sections/notifications_section';
import { OfficesSection } from '../sections/offices_section';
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
  { id: 'attendance', label: 'Attendance', Component: AttendanceSection },
  { id: 'notifications', label: 'Notifications', Component: NotificationsSection },
  { id: 'documents', label: 'Documents', Component: DocumentsSection },
  { id: 'offices', label: 'Offices', Component: OfficesSection },
  { id: 'employees', label: 'Employees', Component: EmployeesSection },
  { id: 'versions', label: 'Versions', Component: VersionsSection },
  { id: 'audit', label: 'Audit log', Component: AuditSection },
];
