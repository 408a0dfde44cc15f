import type { PageModule } from '@/common/screen'

// Each page's module but the entry's and the first ones (main/navigator.ts), loaded with its own
// dynamic import when the page first opens. The map carries the list of files each page needs, so
// it is a file of its own, which the first screen does without.
export const pageModules = import.meta.glob<{ default: PageModule }>([
  '/src/pages/**/index.ts',
  '!/src/pages/index/startup/**',
  '!/src/pages/home/home/**',
  '!/src/pages/login/login/**',
])
