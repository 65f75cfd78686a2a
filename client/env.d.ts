/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's global interface only while this file has no top-level import or export,
 * which would make it a module.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_SITE_ROOT?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_MAP_TILES?: string
  /**
   * Env values arrive as text, so a numeric one must be converted before arithmetic.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_UPLOAD_TIMEOUT_MS?: string
}
