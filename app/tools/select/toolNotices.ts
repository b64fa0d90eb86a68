/** The one-line disclaimer each tool shows under its introduction. */
export const TOOL_NOTICES = Object.freeze({
  prizeCheck: 'The Prize Checker is unofficial and for reference only. Confirm any prize with PCSO.',
  luckyNumbers: 'A Lucky Numbers pick is random and is not a prediction of future draws.',
  aiNumbers: 'An AI Numbers suggestion is not a prediction of future draws.',
})
