/**
 * The mobile kit's toast, behind a module of its own so it can be loaded on
 * first use: its code and styles (with the icon set they pull in) would
 * otherwise weigh on the first load of every page that may show one.
 */
// Re-exported under another name: the kit's auto-import adds the toast styles
// to any module that names the function itself, which would undo the split.
export { showToast as showKitToast } from 'vant'
