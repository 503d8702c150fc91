/** A node of a cascader's tree as the department cascader reads it. */
export interface TreeNode {
  id: number | string
  name: string
  children?: TreeNode[]
}

export interface LevelSearch {
  /** The keyword last used on a level, '' when none. */
  keywordOf(level: number): string
  /** The options the level shows, filtered by its keyword; the full list without one. */
  optionsOf(level: number, full: readonly TreeNode[]): TreeNode[]
  /** Records a keyword on a level; answers false when nothing matches. */
  search(level: number, keyword: string, full: readonly TreeNode[]): boolean
  reset(): void
}

/** The department cascader's per-level search: an exact, case-sensitive part of the name. */
export function createLevelSearch(): LevelSearch {
  let keywords = new Map<number, string>()
  const matching = (full: readonly TreeNode[], keyword: string) =>
    keyword === '' ? [...full] : full.filter(node => node.name.includes(keyword))
  return {
    keywordOf: level => keywords.get(level) ?? '',
    optionsOf: (level, full) => matching(full, keywords.get(level) ?? ''),
    search(level, keyword, full) {
      keywords.set(level, keyword)
      return keyword === '' || matching(full, keyword).length > 0
    },
    reset: () => (keywords = new Map()),
  }
}

/** The tree with each level along the picked path narrowed by its keyword; deeper levels keep their nodes. */
export function filteredTree(
  tree: readonly TreeNode[],
  path: readonly (number | string)[],
  search: LevelSearch,
): TreeNode[] {
  const narrow = (nodes: readonly TreeNode[], level: number): TreeNode[] =>
    search
      .optionsOf(level, nodes)
      .map(node =>
        node.id === path[level] && node.children
          ? { ...node, children: narrow(node.children, level + 1) }
          : node,
      )
  return narrow(tree, 0)
}
