// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The layer rules of eslint.config.js, tried on a deliberately wrong import in each layer.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

/**
 * Lints `code` as though it were stored at `filePath`; the path decides which layer's rules apply,
 * and the text is never written to disk. One text gives one result. Only messages of the import
 * rule are kept, so other complaints about these short samples, such as an unused import, do not
 * count.
 */
async function refused(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layers', () => {
  // Each row holds a title, the path that places the sample in a layer, and the sample itself. The
  // rule matches the import text as written, not the file it resolves to, so both relative paths
  // and the `@/` alias are tried. Samples for .vue paths need the script block around the import.
  it.each([
    ['a screen imports another screen', 'client/src/screens/shop/search/model.ts', "import { create } from '../map/model'"],
    ['a screen imports a screen of another folder', 'client/src/screens/shop/search/model.ts', "import { create } from '@/screens/page/main1/model'"],
    ['a screen imports the platform', 'client/src/screens/shop/search/model.ts', "import { Host } from '@/platform'"],
    ['a view reaches into the platform', 'client/src/screens/shop/search/search.vue', "<script setup lang=\"ts\">\nimport { PAGE_KEY } from '../../../platform/host/keys'\n</script>"],
    ['a component reaches into the platform', 'client/src/components/TitleBar.vue', "<script setup lang=\"ts\">\nimport { PAGE_KEY } from '../platform/host/keys'\n</script>"],
    ['the root window imports a screen', 'client/src/index/model.ts', "import { create } from '../screens/page/main1/model'"],
    ['the platform imports common', 'client/src/platform/host/host.ts', "import { image } from '../../common'"],
    ['the platform imports the root window', 'client/src/platform/http.ts', "import { create } from '../index/model'"],
    ['the contract imports the client', 'contract/paths.ts', "import { text } from '../client/src/service/decode'"],
    ['a route imports db/', 'server/src/routes/home.ts', "import { openDb } from '../db/open'"],
    ['a part of a screen imports another screen', 'client/src/screens/shop/snack/parts/SnackMenu.vue', "<script setup lang=\"ts\">\nimport { create } from '../../search/model'\n</script>"],
    ['a screen imports the icon set', 'client/src/screens/shop/search/model.ts', "import { Store } from 'lucide-static'"],
    ['the request layer imports the icon set', 'client/src/service/decode.ts', "import store from 'lucide-static/icons/store.svg'"],
  ])('%s: refused', async (_, file, code) => {
    // Each sample has a single import: no message means the layer is not guarded, and two would
    // mean the same import is reported twice.
    expect(await refused(file, code)).toHaveLength(1)
  })

  // The counterpart that keeps the patterns from growing too broad: in SnackMenu.vue `../types`
  // must pass, while `../../search/model` is refused above.
  it.each([
    ['a screen imports common and service', 'client/src/screens/shop/search/model.ts', "import { openMerchant } from '@/common'\nimport { text } from '@/service'\nexport { openMerchant, text }"],
    ['a part of a screen imports its own screen', 'client/src/screens/shop/snack/parts/SnackMenu.vue', "<script setup lang=\"ts\">\nimport type { SnackModel } from '../types'\ndefineProps<{ m: SnackModel }>()\n</script>"],
    ['the platform imports its own index', 'client/src/platform/host/keys.ts', "import type { Platform } from '../index'\nexport type { Platform }"],
    ['a component imports common', 'client/src/components/TitleBar.vue', "<script setup lang=\"ts\">\nimport { useTitleBar } from '../common'\nuseTitleBar()\n</script>"],
  ])('%s: allowed', async (_, file, code) => {
    // Comparing with an empty list makes a failure print the messages that were raised.
    expect(await refused(file, code)).toEqual([])
  })
})
