// Screenshots of what a road shows, for a person to look at: taken only when ZELVORA_SHOTS
// names a folder, so a plain run writes nothing.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.ZELVORA_SHOTS
  if (!dir) return
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, `${name}.png`) })
}
