export interface LazyToastOptions {
  message: string
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

/**
 * Shows a toast, loading the toast kit on the first call. Resolves once the
 * toast is up; a kit that fails to load (offline mid-visit) shows nothing.
 */
export async function showLazyToast(options: LazyToastOptions): Promise<void> {
  try {
    const kit = await import('~/foundation/display/toastKit')
    kit.showKitToast(options)
  } catch {
    // Nothing to show the message with; the page itself keeps working.
  }
}
