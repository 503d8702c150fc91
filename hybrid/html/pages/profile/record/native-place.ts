import { useCascaderAreaData } from '@vant/area-data'

/** An administrative area: its code as a number, its name, the areas within it. */
export interface AreaNode {
  value: number
  label: string
  children?: AreaNode[]
}

interface SourceArea {
  text: string
  value: string
  children?: SourceArea[]
}

const toArea = ({ text, value, children }: SourceArea): AreaNode =>
  children?.length
    ? { value: Number(value), label: text, children: children.map(toArea) }
    : { value: Number(value), label: text }

let areas: AreaNode[] | undefined

/** The areas, provinces first, with numeric codes as records store them; built on first use. */
export function chinaArea(): AreaNode[] {
  areas ??= useCascaderAreaData().map(toArea)
  return areas
}

const sameCode = (a: unknown, b: unknown) => String(a) === String(b)

/** The names along the stored codes, largest area first, joined by "/"; the walk stops at the first miss. */
export function getCurArea(tree: readonly AreaNode[], codes: readonly unknown[]): string {
  const names: string[] = []
  let level: readonly AreaNode[] | undefined = tree
  for (const code of codes) {
    if (!level || code === '' || code === null || code === undefined) break
    const found: AreaNode | undefined = level.find(area => sameCode(area.value, code))
    if (!found) break
    names.push(found.label)
    level = found.children
  }
  return names.join('/')
}
