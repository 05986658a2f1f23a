-- Wrong password-recovery codes of an account, across all of its codes, for the daily cap.
CREATE TABLE wrong_recovery_codes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  tried_at INTEGER NOT NULL
);
CREATE INDEX wrong_recovery_codes_by_user ON wrong_recovery_codes (user_id, tried_at);
