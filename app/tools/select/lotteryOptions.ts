/**
 * The lottery dropdown's model: options made from catalog rows, the
 * nine panel entries (always all nine, so every game page stays reachable as
 * a link even when the catalog lacks a game), the trigger label and what a
 * click on an entry should do.
 */
import { LOTTERY_GAMES, getLotterySlugByName } from '#shared/games/lookup'
import type { Lottery, LotterySlug } from '~/foundation/catalog/types'

export interface LotteryDropdownOption {
  id: string
  lotteryName: string
  highFrequency: boolean
  lotteryAllNumbers: string
  drawNumbers?: number
  orderFlag?: 0 | 1
}

export interface LotteryPanelEntry {
  category: LotterySlug
  label: string
  href: string
  option: LotteryDropdownOption | null
}

export const ALL_LOTTO_NAME = 'All Lotto'

export const ALL_LOTTO_OPTION: Readonly<LotteryDropdownOption> = Object.freeze({
  id: '',
  lotteryName: ALL_LOTTO_NAME,
  highFrequency: false,
  lotteryAllNumbers: '',
})

/** A catalog row as the dropdown lists it: the id as the text pages pass around. */
export function dropdownOptionOf(row: Lottery): LotteryDropdownOption {
  const { lotteryName, highFrequency, lotteryAllNumbers, drawNumbers, orderFlag } = row
  return { id: String(row.id), lotteryName, highFrequency, lotteryAllNumbers, drawNumbers, orderFlag }
}

export function dropdownOptions(rows: readonly Lottery[], showAllLotto: boolean): LotteryDropdownOption[] {
  const list = rows.map(dropdownOptionOf)
  return showAllLotto ? [{ ...ALL_LOTTO_OPTION }, ...list] : list
}

/** One entry per game of the game table, in its order; the "All Lotto" option never is one. */
export function panelEntries(
  options: readonly LotteryDropdownOption[],
  buildOptionHref: (slug: LotterySlug) => string,
): LotteryPanelEntry[] {
  return LOTTERY_GAMES.map((game) => {
    const option = options.find((candidate) => candidate.id !== '' && getLotterySlugByName(candidate.lotteryName) === game.slug) ?? null
    return { category: game.slug, label: option?.lotteryName ?? game.lotteryName, href: buildOptionHref(game.slug), option }
  })
}

/** The v-model's id as option ids are written; a number or a text, whichever the caller binds. */
export function selectedIdText(modelValue: unknown): string {
  if (typeof modelValue === 'number') return Number.isFinite(modelValue) ? String(modelValue) : ''
  return modelValue === undefined || modelValue === null ? '' : String(modelValue).trim()
}

/** The selected option's name; null when no option carries the selected id. */
export function selectedLabel(options: readonly LotteryDropdownOption[], modelValue: unknown): string | null {
  const id = selectedIdText(modelValue)
  return options.find((option) => option.id === id)?.lotteryName ?? null
}

export interface ClickFacts {
  button: number
  ctrlKey: boolean
  metaKey: boolean
  shiftKey: boolean
  altKey: boolean
}

export type EntryClickAction =
  /** Close the panel and let the browser follow the link. */
  | { kind: 'follow' }
  /** Keep the link from being followed and close; `option` is set when the selection changes. */
  | { kind: 'choose'; option: LotteryDropdownOption | null }

export function entryClickAction(click: ClickFacts, entry: LotteryPanelEntry, modelValue: unknown): EntryClickAction {
  const modified = click.button !== 0 || click.ctrlKey || click.metaKey || click.shiftKey || click.altKey
  if (modified || !entry.option) return { kind: 'follow' }
  return { kind: 'choose', option: entry.option.id === selectedIdText(modelValue) ? null : entry.option }
}
