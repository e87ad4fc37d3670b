import { lazyScreen, lazyScreenGroup } from '../navigation/lazy_screen';

// Every screen past the splash loads the first time it is opened. A start may lead to the first four;
// the splash screen loads the one it is heading for during its pause, so that one opens without
// waiting. The main screen comes with every screen reached from it, in one module, so those open in
// their first commit.
const session = lazyScreenGroup(() => import('./session_screens'));

export const startScreens = {
  boarding: lazyScreen(() => import('./boarding_page').then((module) => module.OnboardingPage)),
  login: lazyScreen(() => import('./auth/login_page').then((module) => module.LoginPage)),
  download: lazyScreen(() => import('./download_apk_page').then((module) => module.DownloadPage)),
  main: session((module) => module.MainPage),
};

export const sessionScreens = {
  chats: session((module) => module.ChatsPage),
  notifications: session((module) => module.NotificationPage),
  notificationDetail: session((module) => module.NotificationDetailPage),
  coordinationDetail: session((module) => module.CoordinationDetailPage),
  presence: session((module) => module.PresencePage),
  history: session((module) => module.HistoryPage),
  absenceHistory: session((module) => module.AbsenceHistoryPage),
  payroll: session((module) => module.PayrollPage),
  payrollDetail: session((module) => module.PayrollDetailPage),
  reimburseList: session((module) => module.ReimburseListPage),
  submissionAbsence: session((module) => module.SubmissionAbsencePage),
  reimburse: session((module) => module.ReimbursePage),
  profile: session((module) => module.ProfilePage),
  documents: session((module) => module.DocumentListPage),
};
