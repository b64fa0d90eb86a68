import { readNativeBridge, reportsNativePlatform } from '~/foundation/shell/nativeBridge'

/** The one breakpoint of the site: at this width and wider a browser gets the desktop layout. */
export const DESKTOP_MEDIA_QUERY = '(min-width: 768px)'

export const ROOT_CLASS_NATIVE = 'native-app'
export const ROOT_CLASS_WEB = 'web-app'
export const ROOT_CLASS_SHELL = 'web-shell'
const ROOT_CLASSES = [ROOT_CLASS_NATIVE, ROOT_CLASS_WEB, ROOT_CLASS_SHELL]

export interface PlatformEnv {
  userAgent: string
  /** navigator.platform ("MacIntel" on iPads that ask for desktop pages). */
  platform: string
  maxTouchPoints: number
  /** The injected native bridge object, if any. */
  bridge: unknown
  /** Whether DESKTOP_MEDIA_QUERY matches now. */
  wideViewport: boolean
}

export interface PlatformFacts {
  nativeApp: boolean
  iosDevice: boolean
  iosWeb: boolean
  iosChrome: boolean
  desktopWeb: boolean
}

/**
 * What the server assumes: a narrow browser. It is also what the client keeps
 * until hydration ends, so nothing rendered from these facts can mismatch;
 * the page root classes (set before first paint) handle what is visible.
 */
export const SERVER_PLATFORM: PlatformFacts = Object.freeze({
  nativeApp: false,
  iosDevice: false,
  iosWeb: false,
  iosChrome: false,
  desktopWeb: false,
})

const IOS_DEVICE_UA = /iPad|iPhone|iPod/

export function detectPlatform(env: PlatformEnv): PlatformFacts {
  const nativeApp = reportsNativePlatform(env.bridge)
  const iosDevice = IOS_DEVICE_UA.test(env.userAgent) || (env.platform === 'MacIntel' && env.maxTouchPoints > 1)
  const iosWeb = !nativeApp && iosDevice
  return {
    nativeApp,
    iosDevice,
    iosWeb,
    iosChrome: iosWeb && env.userAgent.includes('CriOS/'),
    desktopWeb: !nativeApp && env.wideViewport,
  }
}

export function rootClassesOf(facts: Pick<PlatformFacts, 'nativeApp' | 'desktopWeb'>): string[] {
  if (facts.nativeApp) return [ROOT_CLASS_NATIVE]
  return facts.desktopWeb ? [ROOT_CLASS_WEB, ROOT_CLASS_SHELL] : [ROOT_CLASS_WEB]
}

/** Puts exactly the classes of `facts` on the page root, leaving its other classes alone. */
export function applyRootClasses(root: { classList: DOMTokenList }, facts: PlatformFacts): void {
  const wanted = rootClassesOf(facts)
  for (const name of ROOT_CLASSES) root.classList.toggle(name, wanted.includes(name))
}

export function readPlatformEnv(win: Window): PlatformEnv {
  const nav = win.navigator
  return {
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    bridge: readNativeBridge(win),
    wideViewport: typeof win.matchMedia === 'function' && win.matchMedia(DESKTOP_MEDIA_QUERY).matches,
  }
}

/** The facts of this page right now; the server default when there is no window. */
export function currentPlatform(): PlatformFacts {
  return typeof window === 'undefined' ? SERVER_PLATFORM : detectPlatform(readPlatformEnv(window))
}

export const isNativeApp = (): boolean => currentPlatform().nativeApp
export const isIosDevice = (): boolean => currentPlatform().iosDevice
export const isIosWeb = (): boolean => currentPlatform().iosWeb
export const isIosChrome = (): boolean => currentPlatform().iosChrome
export const isDesktopWeb = (): boolean => currentPlatform().desktopWeb
