import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { isIosWeb } from '~/foundation/shell/platform'
import { downloadApk, isAndroidDevice } from '~/store/apk'
import { createStoreInstallFlow, type InstallFlowHost, type StoreInstallFlow } from '~/store/installFlow'

export { downloadApk, isAndroidDevice } from '~/store/apk'
export { useApkDownloadUrl } from '~/store/useApkDownloadUrl'

/** The real page: platform facts are read at the moment of each tap. */
export const BROWSER_INSTALL_HOST: InstallFlowHost = {
  isIosWeb,
  isAndroid: () => isAndroidDevice(),
  download: (address) => downloadApk(address),
  origin: () => (typeof window === 'undefined' ? '' : window.location.origin),
  assignLocation: (address) => {
    window.location.href = address
  },
  isPageVisible: () => typeof document !== 'undefined' && document.visibilityState === 'visible',
}

/**
 * The install flow of the download page, one per page instance (it holds
 * timers, so it is never shared through state). Its timers stop with the page.
 */
export function useStoreInstallFlow(host: InstallFlowHost = BROWSER_INSTALL_HOST): StoreInstallFlow {
  const flow = createStoreInstallFlow(host)
  if (getCurrentInstance()) onBeforeUnmount(flow.dispose)
  return flow
}
