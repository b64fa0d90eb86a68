/**
 * The home page's pictures (drawn by scripts/artwork/home.mjs). Bound rather
 * than written into the templates, so the bundler leaves these public
 * addresses alone instead of turning them into module imports.
 */
export const HOME_ICONS = Object.freeze({
  time: '/images/home/time-ic.svg',
  drawHistory: '/images/home/draw-history-ic.svg',
  liveDraw: '/images/home/live-draw-ic.svg',
  todaysResults: '/images/home/todays-results-ic.svg',
  yesterdaysResults: '/images/home/yesterdays-results-ic.svg',
  date: '/images/home/date-ic.svg',
  problem: '/images/home/problem-ic.svg',
  play: '/images/home/play.webp',
})
