/** Pictures served with the site (public/images); bound at run time, so the bundler leaves them alone. */
export const PRIZE_CHECK_IMAGES = Object.freeze({
  pageBackground: '/images/prizeCheck/page-bg.jpg',
  formBackground: '/images/prizeCheck/wf-bg.png',
  calendar: '/images/prizeCheck/icon-calendar.svg',
  ticket: '/images/prizeCheck/lottery-bg.png',
  wideTicket: '/images/prizeCheck/lottery-bg-h.png',
  noResult: '/images/prizeCheck/no-res-icon.svg',
  noData: '/images/prizeCheck/no-data-icon.svg',
  popupBackground: '/images/prizeCheck/pop-bg.png',
  close: '/images/icon-close.svg',
  deleteKey: '/images/icon-delete.svg',
  luckyNumberBanner: '/images/aiNumber/banner-lucky-number.jpg',
  aiNumberBanner: '/images/luckyNumber/banner-ai-number.jpg',
})
