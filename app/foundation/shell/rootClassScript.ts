/**
 * Inline head script that puts the page root classes on <html> before the body
 * is parsed, so the first paint already has the right layout (tab bar or rail,
 * root font size) and hydration changes nothing visible. It repeats the native
 * test of nativeBridge.ts and the class rule of platform.ts in plain ES5; the
 * test beside it runs both over the same cases. No imports: nuxt.config reads it.
 */
export const ROOT_CLASS_SCRIPT =
  "(function(w,d){try{var b=w.QuorviaBridge,n=false;" +
  "try{if(b&&typeof b.isNativePlatform==='function'){var a=b.isNativePlatform();n=a===true||a==='true'}}catch(e){}" +
  "var c=d.documentElement.classList;c.remove('native-app','web-app','web-shell');" +
  "if(n){c.add('native-app')}else{c.add('web-app');" +
  "if(w.matchMedia&&w.matchMedia('(min-width: 768px)').matches){c.add('web-shell')}}" +
  "}catch(e){}})(window,document)"
