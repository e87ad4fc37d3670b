export const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  time_zone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offices (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  location TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  radius INTEGER NOT NULL,
  time_zone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  picture TEXT NOT NULL,
  role TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  department INTEGER NOT NULL,
  job_title INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  access TEXT NOT NULL DEFAULT 'employee'
);
CREATE TABLE IF NOT EXISTS user_offices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  office_id INTEGER NOT NULL REFERENCES offices(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, office_id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  started_ms INTEGER NOT NULL DEFAULT 0,
  seen_ms INTEGER NOT NULL DEFAULT 0,
  visitor TEXT,
  kind TEXT NOT NULL DEFAULT 'app'
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, started_ms);
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  time_in TEXT NOT NULL,
  time_out TEXT,
  status TEXT NOT NULL,
  late INTEGER NOT NULL,
  office_in INTEGER,
  office_out INTEGER,
  photo_in TEXT NOT NULL,
  photo_out TEXT NOT NULL,
  position_in TEXT NOT NULL,
  position_out TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attendance_user_time ON attendance (user_id, time_in);
CREATE TABLE IF NOT EXISTS absences (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  is_permit INTEGER NOT NULL,
  category TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  file TEXT NOT NULL,
  file_name TEXT NOT NULL DEFAULT '',
  note TEXT,
  status TEXT NOT NULL,
  hr_note TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS reimbursements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  nominal INTEGER NOT NULL,
  information TEXT NOT NULL,
  submission_date TEXT NOT NULL,
  approved_at TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT '',
  hr_note TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS reimbursement_files (
  id INTEGER PRIMARY KEY,
  reimbursement_id INTEGER NOT NULL REFERENCES reimbursements(id),
  name TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  period TEXT NOT NULL,
  status TEXT NOT NULL,
  note TEXT NOT NULL,
  page_key TEXT NOT NULL UNIQUE,
  basic_salary INTEGER NOT NULL,
  allowance INTEGER NOT NULL,
  deduction INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  department INTEGER,
  user_id INTEGER REFERENCES users(id),
  subjek TEXT NOT NULL,
  pesan TEXT NOT NULL,
  tgl TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_company ON notifications (company_id, id);
CREATE TABLE IF NOT EXISTS notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (notification_id, user_id)
);
CREATE TABLE IF NOT EXISTS coordinations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  subject TEXT NOT NULL,
  summary TEXT NOT NULL,
  description TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  display_name TEXT
);
CREATE TABLE IF NOT EXISTS coordination_members (
  coordination_id INTEGER NOT NULL REFERENCES coordinations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (coordination_id, user_id)
);
CREATE TABLE IF NOT EXISTS coordination_reads (
  coordination_id INTEGER NOT NULL REFERENCES coordinations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (coordination_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  coordination_id INTEGER NOT NULL REFERENCES coordinations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  relayed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS comments_thread ON comments (coordination_id, id);
CREATE TABLE IF NOT EXISTS comment_reads (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  group_name TEXT NOT NULL,
  document_name TEXT NOT NULL,
  file TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  action TEXT NOT NULL,
  summary TEXT NOT NULL
);
`;
