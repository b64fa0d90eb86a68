import { HttpProblem } from '../http/problem.ts'
import { gameById, type GameDef } from '../../../shared/games/games.ts'

/**
 * The game a request names, or a 404. The games are the code's own table, so
 * this never reads the store; a route that shows a game's editorial row reads
 * it after this check.
 */
export function gameOr404(lotteryId: number): GameDef {
  const game = gameById(lotteryId)
  if (!game) throw new HttpProblem(404, 'Unknown game', `No game has lotteryId ${lotteryId}`)
  return game
}
