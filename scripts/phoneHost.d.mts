// Types of phoneHost.mjs for its tests.
export function phoneBuildEnv(
  env: Record<string, string | undefined>,
  argv?: string[],
): Record<string, string | undefined>
