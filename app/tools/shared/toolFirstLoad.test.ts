/*
 * Covers the first load of a tool page against a faked catalog call: slug to catalog row, row to
 * id, id to the tool's own load. A failure at one step must reject the whole load and keep the
 * later steps from running.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Lottery } from '~/foundation/catalog/types'
import { loadToolFirstPage, type ToolFirstLoadApi } from '~/tools/shared/toolFirstLoad'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: '0,1,2' },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', lotteryAllNumbers: '01,02' },
] as Lottery[]

function fakeApi(catalog: Lottery[] | Error = CATALOG): ToolFirstLoadApi {
  // The rejection is created when the method is called, not when the case table is built, so no
  // rejected promise sits unhandled before its case runs.
  return { getLotterySelected: vi.fn(() => (catalog instanceof Error ? Promise.reject(catalog) : Promise.resolve(catalog))) }
}

describe('loadToolFirstPage', () => {
  test('hands the found id to the tool\'s own load and keeps the catalog for the shared cache', async () => {
    const extra = vi.fn(async (lotteryId: string) => ({ plays: lotteryId }))
    // The row holds the number 9; it becomes the text '9' before it reaches both the result and
    // the tool's own load.
    await expect(loadToolFirstPage(fakeApi(), 'ultra-lotto-6-58', extra)).resolves.toEqual({ catalog: CATALOG, lotteryId: '9', extra: { plays: '9' } })
    expect(extra).toHaveBeenCalledWith('9')
  })

  test('without a load of its own the tool gets the catalog and the id', async () => {
    await expect(loadToolFirstPage(fakeApi(), '3d-lotto')).resolves.toEqual({ catalog: CATALOG, lotteryId: '2', extra: null })
  })

  test.each([
    ['no catalog row names the game', fakeApi(CATALOG.slice(0, 1)), 'ultra-lotto-6-58', /Lottery configuration unavailable for ultra-lotto-6-58/],
    ['the catalog fails', fakeApi(new Error('down')), '3d-lotto', /down/],
  ])('rejects when %s, without the tool\'s own load', async (_name, api, slug, message) => {
    const extra = vi.fn(async () => 'extra')
    // With the catalog cut to its first row, the 6/58 slug finds nothing and the error is thrown
    // before `extra` could be called.
    await expect(loadToolFirstPage(api, slug, extra)).rejects.toThrow(message)
    expect(extra).not.toHaveBeenCalled()
  })

  test('rejects when the tool\'s own load fails', async () => {
    // Catalog and id are already found here, yet no partial result is handed back.
    await expect(loadToolFirstPage(fakeApi(), '3d-lotto', () => Promise.reject(new Error('config down')))).rejects.toThrow(/config down/)
  })
})
