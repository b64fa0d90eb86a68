import { beforeAll, describe, expect, it } from 'vitest'
import { HotColdConfig, HotDetail, NumberTrend, OmissionDetail, SeparateHome } from '../../../shared/schemas/stats.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi, type TestApi } from '../testing/fixture.ts'

describe('statistics endpoints', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })

  it('answers the hub overview of every game with its default draw count', async () => {
    for (const game of GAMES) {
      const { status, body } = await api.get(`/client/lottery/separate/home?lotteryId=${game.id}`)
      expect(status).toBe(200)
      const home = SeparateHome.parse(body)
      const lotto = game.kind === 'lotto'
      expect(home.hotColdPro.drawCount).toBe(lotto ? 20 : 30)
      expect(home.omission.positions).toHaveLength(lotto ? 1 : game.balls)
      expect(home.trendVO.allTrendResponse.positions).toHaveLength(lotto ? 1 : game.balls)
    }
  })

  it('answers every statistics view of every game at every draw-count choice', async () => {
    for (const game of GAMES) {
      const choices = game.kind === 'lotto' ? [20, 40, 60, 100] : [30, 60, 90]
      for (const n of choices) {
        const q = `lotteryId=${game.id}&drawCount=${n}`
        expect(HotDetail.parse((await api.get(`/client/lottery/separate/home/hot_detail?${q}`)).body).drawCount).toBe(n)
        OmissionDetail.parse((await api.get(`/client/lottery/separate/home/omission_detail?${q}`)).body)
        NumberTrend.parse((await api.get(`/client/lottery/separate/number_trend?${q}&position=1`)).body)
      }
    }
  })

  it('counts hot and cold over exactly the requested draws', async () => {
    const { body } = await api.get('/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=7')
    const detail = HotDetail.parse(body)
    expect(detail.drawCount).toBe(7)
    for (const position of detail.hotColdPositions) {
      const hits = [...position.hot, ...position.warm, ...position.cold].reduce((s, e) => s + e.value, 0)
      // One digit per position per draw.
      expect(hits).toBe(7)
    }
  })

  it('gives 0 omission to the numbers of the latest published draw', async () => {
    const latest = (await listPublishedDraws(api.ctx, 9, { limit: 1, offset: 0 }))[0]!
    const { body } = await api.get('/client/lottery/separate/home/omission_detail?lotteryId=9&drawCount=20')
    const list = OmissionDetail.parse(body).positions[0]!.omission
    expect(list).toHaveLength(58)
    for (const n of latest.numbers) expect(list.find((e) => e.name === n)?.value).toBe(0)
    const values = list.map((e) => e.value)
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('returns trend rows oldest first ending with the latest draw', async () => {
    const latest = (await listPublishedDraws(api.ctx, 2, { limit: 1, offset: 0 }))[0]!
    const { body } = await api.get('/client/lottery/separate/number_trend?lotteryId=2&position=3&drawCount=30')
    const trend = NumberTrend.parse(body)
    const rows = trend.positions[2]!.trend
    expect(rows).toHaveLength(30)
    const last = rows[rows.length - 1]!
    expect(last.period).toBe(latest.drawTime.slice(0, 16))
    expect(last.items.filter((i) => i.hit).map((i) => i.number)).toEqual([latest.numbers[2]])
  })

  it('serves the hot and cold instructions for every draw-count choice', async () => {
    const { body } = await api.get('/client/lottery/separate/hot_cold/config')
    expect(HotColdConfig.parse(body)).toHaveLength(7)
  })

  it.each([
    ['/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=0', 400, 'drawCount'],
    ['/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=201', 400, 'drawCount'],
    ['/client/lottery/separate/home/omission_detail?lotteryId=2&drawCount=3x', 400, 'drawCount'],
    ['/client/lottery/separate/home?lotteryId=', 400, 'lotteryId'],
    ['/client/lottery/separate/home?lotteryId=abc', 400, 'lotteryId'],
    ['/client/lottery/separate/number_trend?lotteryId=2&position=4', 400, 'position'],
    ['/client/lottery/separate/number_trend?lotteryId=7&position=2', 400, 'position'],
  ])('refuses %s', async (path, status, member) => {
    const res = await api.get(path)
    expect(res.status).toBe(status)
    expect(res.res.headers.get('content-type')).toContain('application/problem+json')
    expect((res.body as { invalid: { member: string }[] }).invalid.map((i) => i.member)).toContain(member)
  })

  it('answers 404 for an unknown game', async () => {
    expect((await api.get('/client/lottery/separate/home?lotteryId=99')).status).toBe(404)
    expect((await api.get('/client/lottery/separate/home/hot_detail?lotteryId=99&drawCount=30')).status).toBe(404)
  })
})
