/** Pictures served with the site that the share page shows (drawn by scripts/artwork/share-results.mjs). */
export const SHARE_ASSETS = Object.freeze({
  posterLogo: '/images/shareResults/logo.png',
  siteQr: '/images/shareResults/qrcode-1.png',
  telegramQr: '/images/shareResults/qrcode-2.png',
  tickOn: '/images/icon-pitch-on.svg',
  tickOff: '/images/icon-unselected.svg',
  download: '/images/icon-download.svg',
  calendar: '/images/calendar-line.svg',
})
