import type { Migration } from './migrations.ts'

/**
 * Schema steps for running the API in the open: contact retention sweeps by
 * age, and voice clips the announcer needs that a flood of odd texts must
 * never evict. Runs after the content tables exist.
 */
export const operationsMigrations: Migration[] = [
  { id: 'operations-001-contact-by-age', up: 'CREATE INDEX IF NOT EXISTS contact_by_age ON contact_messages (created_at)' },
  { id: 'operations-002-voice-clip-pinned', up: 'ALTER TABLE voice_clips ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1))' },
]
