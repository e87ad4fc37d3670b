// The screens of a signed-in session, loaded as one module with the main screen.
export { MainPage } from './main_page';
export { ChatsPage } from './chats/chats_page';
export { NotificationPage } from './chats/notification_page';
export { NotificationDetailPage } from './chats/notification_detail_page';
export { CoordinationDetailPage } from './chats/coordination_detail_page';
export { PresencePage } from './home/presence_page';
export { HistoryPage } from './report/history_page';
export { AbsenceHistoryPage } from './report/absence_history_page';
export { PayrollPage } from './report/payroll_page';
export { PayrollDetailPage } from './report/payroll_detail_page';
export { ReimburseListPage } from './report/reimburse_list_page';
export { SubmissionAbsencePage } from './submission/submission_absence_page';
export { ReimbursePage } from './submission/reimburse_page';
export { ProfilePage } from './setting/profile_page';
export { DocumentListPage } from './setting/document_list_page';
