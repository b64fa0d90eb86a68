import type { Migration } from './migrations.ts'

/**
 * Schema steps for running the API in the open: contact retention sweeps by
 * age, and voice clips the announcer needs that a flood of odd texts must
 * never evict. Runs after the content tables exist.
 */
export const operationsMigrations: Migration[] = [
  { id: 'operations-001-contact-by-age', up: 'CREATE INDEX IF NOT EXISTS contact_by_age ON contact_messages (created_at)' },
  { id: 'operations-002-voice-clip-pinned', up: 'ALTER TABLE voice_clips ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1))' },
  // Serves the per-minute budget of new clips and the eviction of the oldest unpinned ones.
  { id: 'operations-003-voice-clips-by-age', up: 'CREATE INDEX IF NOT EXISTS voice_clips_unpinned_by_age ON voice_clips (pinned, created_at)' },
  // Every news request looks for reports whose draw is gone; only reports are read for it.
  { id: 'operations-004-news-reports', up: `CREATE INDEX IF NOT EXISTS news_reports ON news_articles (draw_id) WHERE kind = 'draw-report'` },
]
