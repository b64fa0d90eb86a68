import { LOCKS, type Db } from './connection.ts'
import { GAMES, iconPath, isHighFrequency, orderFlagOf, poolText, scheduleSentence } from '../../../shared/games/games.ts'

/**
 * Writes the catalog rows. Rows that already exist keep their editorial
 * columns (an operator may have edited the icon or description) but their
 * rules follow the code, so a schedule fix reaches old stores too.
 */
export async function seedGames(db: Db): Promise<void> {
  const upsert = `
    INSERT INTO games (id, slug, name, sort_order, icon, description, pool, balls, order_flag, high_frequency, period, draw_times, schedule_text)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET
      slug = excluded.slug, name = excluded.name, sort_order = excluded.sort_order, pool = excluded.pool,
      balls = excluded.balls, order_flag = excluded.order_flag, high_frequency = excluded.high_frequency,
      period = excluded.period, draw_times = excluded.draw_times, schedule_text = excluded.schedule_text`
  await db.tx(async (t) => {
    for (const [index, game] of GAMES.entries()) {
      await t.run(upsert, [
        game.id,
        game.slug,
        game.name,
        index + 1,
        iconPath(game),
        game.description,
        poolText(game),
        game.balls,
        orderFlagOf(game),
        isHighFrequency(game) ? 1 : 0,
        game.weekdays.join(','),
        game.times.join(','),
        scheduleSentence(game),
      ])
    }
  }, LOCKS.migrations)
}
