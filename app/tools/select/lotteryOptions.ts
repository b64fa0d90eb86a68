/**
 * The lottery dropdown's model: options normalised from catalog rows, the
 * nine panel entries (always all nine, so every game page stays reachable as
 * a link even when the catalog lacks a game), the trigger label and what a
 * click on an entry should do.
 */
import { LOTTERY_GAMES, getLotterySlugByName } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'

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

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function normalizeDropdownOption(row: unknown): LotteryDropdownOption | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  const source = row as Record<string, unknown>
  const id = textOf(source.id).trim()
  const lotteryName = textOf(source.lotteryName).trim()
  if (!id || !lotteryName) return null
  const option: LotteryDropdownOption = {
    id,
    lotteryName,
    highFrequency: source.highFrequency === true,
    lotteryAllNumbers: textOf(source.lotteryAllNumbers),
  }
  if (typeof source.drawNumbers === 'number' && Number.isFinite(source.drawNumbers)) option.drawNumbers = source.drawNumbers
  if (source.orderFlag === 0 || source.orderFlag === 1) option.orderFlag = source.orderFlag
  return option
}

export function dropdownOptions(rows: unknown, showAllLotto: boolean): LotteryDropdownOption[] {
  const list = Array.isArray(rows)
    ? rows.map(normalizeDropdownOption).filter((option): option is LotteryDropdownOption => option !== null)
    : []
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

export function selectedIdText(modelValue: unknown): string {
  return typeof modelValue === 'number' ? (Number.isFinite(modelValue) ? String(modelValue) : '') : textOf(modelValue).trim()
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
