/**
 * The mobile kit's toast, behind a module of its own so it can be loaded on
 * first use: its code and styles (with the icon set they pull in) would
 * otherwise weigh on the first load of every page that may show one.
 */
export { showToast } from 'vant'
