import { useRouter } from '#imports'
import { backOrHomeWith, routerBackOrHomeHost } from '~/hub/blocks/backOrHomeRule'

/**
 * Go back one step when there is a page of ours to go back to, else replace
 * the current entry with the home page. `callback` runs only when going back
 * (the breakdown page uses it to mark the daily page for restoring).
 */
export function backOrHome(callback?: () => void): void {
  backOrHomeWith(routerBackOrHomeHost(useRouter()), callback)
}
