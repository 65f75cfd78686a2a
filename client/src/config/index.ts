// Build-time settings of the client. Nothing secret lives here: the service holds every key.
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin

export const config = {
  /** The service base address; a request goes to this address followed by its path. */
  apiBase: import.meta.env.VITE_API_BASE || `${origin}/api/`,
  /** The same host without /api/: bank logos, the chat page, the invitation link. */
  siteRoot: import.meta.env.VITE_SITE_ROOT || `${origin}/`,
  /** A request with no answer by then ends as if the service had not answered at all. */
  requestTimeoutMs: Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 15_000,
  /** The same for a request carrying a file, whose body alone may take that long on a slow network. */
  uploadTimeoutMs: Number(import.meta.env.VITE_UPLOAD_TIMEOUT_MS) || 60_000,
  /**
   * The app id WeChat knows this app by (the WeChat Pay SDK is registered with it). The app's
   * WeChat secret is never part of the client: only the service and WeChat hold it.
   */
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID || 'wxdemo0000000000',
  appName: 'Zelvora',
  appVersion: '1.0.0',
  /** Apps that draw under the status bar make their title bars taller by the top inset. */
  immersiveStatusBar: true,
}
