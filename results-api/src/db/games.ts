import type Database from 'better-sqlite3'
import { GAMES, iconPath, isHighFrequency, orderFlagOf, poolText, scheduleSentence } from '../../../shared/games/games.ts'

/**
 * Writes the catalog rows. Rows that already exist keep their editorial
 * columns (an operator may have edited the icon or description) but their
 * rules follow the code, so a schedule fix reaches old stores too.
 */
export function seedGames(db: Database.Database): void {
  const upsert = db.prepare(`
    INSERT INTO games (id, slug, name, sort_order, icon, description, pool, balls, order_flag, high_frequency, period, draw_times, schedule_text)
    VALUES (@id, @slug, @name, @sortOrder, @icon, @description, @pool, @balls, @orderFlag, @highFrequency, @period, @drawTimes, @scheduleText)
    ON CONFLICT (id) DO UPDATE SET
      slug = excluded.slug, name = excluded.name, sort_order = excluded.sort_order, pool = excluded.pool,
      balls = excluded.balls, order_flag = excluded.order_flag, high_frequency = excluded.high_frequency,
      period = excluded.period, draw_times = excluded.draw_times, schedule_text = excluded.schedule_text`)
  db.transaction(() => {
    GAMES.forEach((game, index) =>
      upsert.run({
        id: game.id,
        slug: game.slug,
        name: game.name,
        sortOrder: index + 1,
        icon: iconPath(game),
        description: game.description,
        pool: poolText(game),
        balls: game.balls,
        orderFlag: orderFlagOf(game),
        highFrequency: isHighFrequency(game) ? 1 : 0,
        period: game.weekdays.join(','),
        drawTimes: game.times.join(','),
        scheduleText: scheduleSentence(game),
      }),
    )
  })()
}
