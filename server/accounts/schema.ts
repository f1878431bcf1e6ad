/** Tables of the account area. */
export const accountSchema: string[] = [
  // Verification codes sent by SMS or e-mail. `purpose`: login, updatePwd, change, unbind, bind.
  `CREATE TABLE IF NOT EXISTS account_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL,
    target TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    user_id TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    checked_at INTEGER,
    used INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS account_codes_target ON account_codes(channel, target, purpose)`,
  // Personal real-name checks at the verification service: "pending" until its page ends them
  // "passed" or "failed". Nothing of the identity-card number is kept.
  `CREATE TABLE IF NOT EXISTS real_name_checks (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL
  )`,
  // The login each check was asked for under: a check runs only while that login does.
  `CREATE TABLE IF NOT EXISTS real_name_check_logins (
    check_token TEXT PRIMARY KEY,
    login TEXT NOT NULL
  )`,
  // Wrong passwords in a row per sign-in subject (a user id, or "name:" + an unknown sign-in name).
  `CREATE TABLE IF NOT EXISTS signin_failures (
    subject TEXT PRIMARY KEY,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  )`,
  // Phones an account has signed in on, as the sign-in requests describe them.
  `CREATE TABLE IF NOT EXISTS login_devices (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    serial TEXT NOT NULL,
    device_name TEXT,
    device_system TEXT,
    last_login_time TEXT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS login_devices_user ON login_devices(user_id)`,
  // Provider accounts (WeChat, QQ, Apple) bound to a user by a code sign-in.
  `CREATE TABLE IF NOT EXISTS provider_bindings (
    provider TEXT NOT NULL,
    openid TEXT NOT NULL,
    user_id TEXT NOT NULL,
    nick_name TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (provider, openid)
  )`,
  // Web sign-ins confirmed from the phone by scanning the web page's QR code.
  `CREATE TABLE IF NOT EXISTS web_logins (
    uuid TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    confirmed_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS help_questions (
    id TEXT PRIMARY KEY,
    content TEXT NOT NULL,
    solve TEXT,
    type TEXT NOT NULL,
    is_hot INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS help_types (
    value1 TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  // Feedback and complaints; `reason`, `target_type` and `target_id` only for complaints.
  `CREATE TABLE IF NOT EXISTS feedback (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    description TEXT NOT NULL,
    mobile TEXT,
    reason TEXT,
    target_type TEXT,
    target_id TEXT,
    created_at INTEGER NOT NULL
  )`,
  // Signatures under the seller service agreement.
  `CREATE TABLE IF NOT EXISTS agreement_signs (
    user_id TEXT NOT NULL,
    type TEXT NOT NULL,
    equipment TEXT,
    signed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, type)
  )`,
];
